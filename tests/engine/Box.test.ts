/*
 * Checks two things a Box does with its children: handing out the values of a data source by child
 * name, and working out its own size when none is set. The data tests share a box with one named
 * child of each kind and read the result back from the children, not from the data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Box, Button, CheckBox, Image, Label, Sprite, Text } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

function named<T extends Sprite>(name: string, node: T): T {
  node.name = name;
  return node;
}

/** A box with one named child of each kind, and the child's state that a plain value sets. */
function card() {
  const box = new Box();
  const inner = named('inner', new Box());
  const kids = {
    text: box.addChild(named('text', new Text())),
    label: box.addChild(named('label', new Label())),
    check: box.addChild(named('check', new CheckBox())),
    button: box.addChild(named('button', new Button())),
    image: box.addChild(named('image', new Image())),
    inner: box.addChild(inner),
    sprite: box.addChild(named('sprite', new Sprite())),
  };
  const deep = inner.addChild(named('deep', new Text()));
  // A function, not a snapshot, so that the values are read after the test has set the data
  // source.
  const state = () => ({
    text: kids.text.text,
    label: kids.label.text,
    check: kids.check.selected,
    button: kids.button.label,
    image: kids.image.skin,
    inner: kids.inner.dataSource as unknown,
    deep: deep.text,
  });
  return { box, kids, state };
}

describe('Box data source', () => {
  // Values are converted to suit the child: the label turns 7 into '7' and the check box turns 1
  // into true. The inner box takes the value as its own data source, and a plain value there
  // leaves its child untouched.
  it.each([
    ['texts and numbers', { text: 'hi', label: 7, check: 1, button: 'Go', image: 'a.png', inner: 'x' },
      { text: 'hi', label: '7', check: true, button: 'Go', image: 'a.png', inner: 'x', deep: '' }],
    ['empty values', { text: null, label: undefined, check: 0, button: null, image: null, inner: 0 },
      { text: '', label: '', check: false, button: '', image: '', inner: 0, deep: '' }],
  ])('a plain value goes to each kind of child its own way: %s', (_name, data, want) => {
    const { box, state } = card();
    box.dataSource = data;
    expect(state()).toEqual(want);
  });

  it('a record for a child is set on it field by field, and a name without a child sets the box own field', () => {
    const { box, kids } = card();
    const withField = box as Box & { level?: number };
    // The field has to exist beforehand, because a name matching neither a child nor a field is
    // dropped, as 'nothing' shows.
    withField.level = 0;
    box.dataSource = { sprite: { alpha: 0.5, x: 12 }, level: 3, nothing: 1 };
    expect([kids.sprite.alpha, kids.sprite.x, withField.level, 'nothing' in box]).toEqual([0.5, 12, 3, false]);
  });
});

describe('Box size', () => {
  it('an unsized box reaches the far edge of its visible children on each axis, pivot, anchor and scale counted', () => {
    const box = new Box();
    const pivoted = new Sprite().pos(100, 40).size(50, 30);
    pivoted.pivot(10, 5);
    pivoted.scale(2, 3);
    const anchored = new Sprite().pos(20, 200).size(40, 80);
    // Anchors are shares of the size: 0.5 of 40 and 0.25 of 80 both shift by 20, so this sprite
    // spans 0 to 40 across and 180 to 260 down.
    anchored.anchorX = 0.5;
    anchored.anchorY = 0.25;
    const hidden = new Sprite().pos(900, 900).size(10, 10);
    // If it were counted, the box would measure 910 on both axes.
    hidden.visible = false;
    box.addChildren(pivoted, anchored, hidden);
    // x: 100 - 10 * 2 + 50 * 2 = 180 beats 20 - 20 + 40; y: 200 - 20 + 80 = 260 beats 40 - 5 * 3 + 30 * 3
    expect([box.width, box.height]).toEqual([180, 260]);
  });
});
