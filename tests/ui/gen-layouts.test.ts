/*
 * Checks the tool that turns layout descriptions into TypeScript classes, and the validator for
 * those descriptions. generateLayoutSource returns source text, which is searched for declared
 * fields, imports and runtime registrations, while staleFiles compares the generated classes with
 * the current descriptions. The validator returns a list of messages, empty for a good
 * description, and gets one small broken description per rule.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateLayoutSource, staleFiles } from '../../tools/gen-layouts';
import { LAYOUT_NAMES, rootSize } from '../../src/ui/layout/layoutNames';
import { checkDescription, type UIView } from '../../src/ui/layout/UIDesc';

/**
 * The cast does not check the shape of the JSON; the "accepts the fixture" test below does that.
 */
const fixture = JSON.parse(readFileSync(path.join(__dirname, 'fixtures', 'FixtureUI.json'), 'utf8')) as UIView;

describe('layout generator', () => {
  it('has written every layout class from the current descriptions', () => {
    // A description changed without running the generator again shows up here by file.
    expect(staleFiles()).toEqual([]);
  });

  it('types a field for every var node and animation, leaving list row templates out', () => {
    const src = generateLayoutSource('FixtureUI', fixture);
    // Collects each "declare name: Type;" line in source order, so the list below also fixes that
    // nodes come before animations.
    const fields = [...src.matchAll(/declare (\w+): (\w+);/g)].map((m) => `${m[1]}: ${m[2]}`);
    expect(fields).toEqual([
      'pic: Image', 'picMask: Image', 'noSkin: Image', 'box: Box', 'spr: Sprite', 'lbl: Label', 'txt: Text',
      'panel: Panel', 'list: List', 'check: CheckBox', 'inner: Sprite', 'btn: Image',
      'spin: FrameAnimation', 'fall: FrameAnimation', 'dodge: FrameAnimation', 'pulse: FrameAnimation',
      'count: FrameAnimation', 'single: FrameAnimation', 'backs: FrameAnimation', 'empty: FrameAnimation',
    ]);
    // A layout holding a plain text registers the engine's text class before it builds.
    expect(src).toContain("registerRuntime('Text', Text);");
    // Text is imported as a value because registerRuntime needs the class at run time. The others
    // serve only as types, and a type import is gone once compiled.
    expect(src).toMatch(/import \{ type Box, type CheckBox, type Image, type Label, type List, type Panel, type Sprite, Text \} from '\.\.\/engine';/);
  });

  it('registers and imports a nested layout by its runtime name', () => {
    // "Novice" is not a built-in kind; the runtime name decides the class, the import and the
    // field type.
    const desc: UIView = {
      type: 'View', props: { width: 1080, height: 1920 },
      child: [{ type: 'Novice', props: { var: 'headTip', runtime: 'ui.NoviceUI', width: 183, height: 234 } }],
    };
    const src = generateLayoutSource('GuideUI', desc);
    expect(src).toContain("import { NoviceUI } from './NoviceUI';");
    expect(src).toContain('declare headTip: NoviceUI;');
    expect(src).toContain("registerRuntime('ui.NoviceUI', NoviceUI);");
  });

  it('gives a layout without a description an empty root of its size', () => {
    // Without a description there is nothing to read a size from, so the caller passes it as the
    // third argument.
    expect(generateLayoutSource('QuestItemUI', null, rootSize('QuestItemUI')))
      .toContain("static override uiView: UIView = { type: 'View', props: { width: 800, height: 200 } };");
  });

  it('knows the 69 layout names once each', () => {
    // A set drops duplicates, so this counts distinct names.
    expect(new Set(LAYOUT_NAMES).size).toBe(69);
    // A root of zero size is a valid entry.
    expect(rootSize('tlAnimUI')).toEqual([0, 0]);
    expect(rootSize('GameUI')).toEqual([1080, 1920]);
  });
});

describe('checkDescription', () => {
  // Builds a complete key, so a case fails for the one thing it breaks and not for a missing
  // tween.
  const key = (index: number, value: number, tween = true) => ({ index, value, tween, tweenMethod: 'linearNone' });
  // When animations are left out, the property is there but undefined, and the validator must take
  // that as none.
  const view = (child: unknown[], animations?: unknown[]) => ({ type: 'View', props: {}, child, animations });

  it('accepts the fixture', () => {
    expect(checkDescription(fixture)).toEqual([]);
  });

  // Each row holds the case name, the description and a part of the expected message. The two rows
  // with the name "a" twice show that nodes and animations share one set of names, since both
  // become fields of the class.
  it.each([
    ['a root that is not a View', { type: 'Box', props: {} }, 'root: type must be "View"'],
    ['a field defined twice', view([{ type: 'Image', props: { var: 'a' } }, { type: 'Box', props: { var: 'a' } }]), 'defined twice'],
    ['an animation named like a field', view([{ type: 'Image', props: { var: 'a' } }],
      [{ name: 'a', frameRate: 30, action: 0, nodes: [] }]), 'defined twice'],
    ['an unknown kind without runtime', view([{ type: 'Widget', props: {} }]), 'unknown kind "Widget"'],
    ['a node without props', view([{ type: 'Image' }]), 'missing "props"'],
    ['a compId used twice', view([{ type: 'Image', props: {}, compId: 2 }, { type: 'Image', props: {}, compId: 2 }]), 'compId 2 used twice'],
    ['animations below the root', view([{ type: 'Box', props: {}, animations: [] }]), 'only the root'],
    ['a track on a missing node', view([], [{ name: 'a', frameRate: 30, action: 0,
      nodes: [{ target: 9, keyframes: { x: [key(0, 1)] } }] }]), 'target 9 names no node'],
    ['keys out of order', view([{ type: 'Image', props: {}, compId: 2 }], [{ name: 'a', frameRate: 30, action: 0,
      nodes: [{ target: 2, keyframes: { x: [key(5, 1), key(3, 2)] } }] }]), 'must ascend'],
    ['a key without tween', view([{ type: 'Image', props: {}, compId: 2 }], [{ name: 'a', frameRate: 30, action: 0,
      nodes: [{ target: 2, keyframes: { x: [{ index: 0, value: 1 }] } }] }]), 'needs "tween"'],
    ['a zero frame rate', view([], [{ name: 'a', frameRate: 0, action: 0, nodes: [] }]), '"frameRate" must be a positive number'],
    ['an unknown action', view([], [{ name: 'a', frameRate: 30, action: 1, nodes: [] }]), '"action" must be 0 or 2'],
  ])('rejects %s', (_what, desc, problem) => {
    const errors = checkDescription(desc);
    // The messages are joined and searched, so a case may report further problems without failing.
    expect(errors.join('\n')).toContain(problem);
  });
});
