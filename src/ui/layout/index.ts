export { LayoutView, animatedRange, buildLayout } from './LayoutView';
export { FrameAnimation } from './FrameAnimation';
export { KeyTrack, animationLength, linearEase, type EaseFn, type EaseLookup } from './Keyframes';
export { registerRuntime, getRuntime, type NodeClass } from './RuntimeRegistry';
export { registerLayouts, getLayoutClass, createLayout, type LayoutClass } from './LayoutRegistry';
export { LAYOUT_NAMES, ROOT_SIZES, rootSize, type LayoutName } from './layoutNames';
export {
  checkDescription, BUILTIN_KINDS,
  type UIView, type UINode, type UIAnimation, type UIAnimNode, type UIKeyframe, type UIPropValue,
} from './UIDesc';
