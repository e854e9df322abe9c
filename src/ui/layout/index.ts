export { LayoutView, animatedRange } from './LayoutView';
export { FrameAnimation } from './FrameAnimation';
export { registerRuntime, getRuntime } from './RuntimeRegistry';
export { registerLayouts, getLayoutClass, createLayout } from './LayoutRegistry';
export { LAYOUT_NAMES, rootSize, type LayoutName } from './layoutNames';
export { type UIView, type UINode } from './UIDesc';
