/*
 * Checks the registry of layout classes: the ui namespace, lookup by short or prefixed name, and
 * creation by name. The lookups run first on a few known names, then the whole list is built and
 * compared with rootSize.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, View } from '../../src/engine';
import {
  GuideUI, LAYOUT_NAMES, LayoutView, NoviceUI, TestSceneUI, createLayout, getLayoutClass, getRuntime, rootSize, ui,
} from '../../src/ui';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('the ui namespace', () => {
  it('holds the 69 layout classes in registration order', () => {
    // Object.keys keeps insertion order for such names, so this also checks the order of
    // registration.
    expect(Object.keys(ui)).toEqual([...LAYOUT_NAMES]);
    // Looking at the prototype tests inheritance without building a view.
    expect(Object.values(ui).every((c) => c.prototype instanceof LayoutView)).toBe(true);
  });

  it('finds a class by "<name>UI" and by "ui.<name>UI", also as a runtime name', () => {
    expect(getLayoutClass('TestSceneUI')).toBe(TestSceneUI);
    expect(getLayoutClass('ui.NoviceUI')).toBe(NoviceUI);
    expect(getRuntime('ui.NoviceUI')).toBe(NoviceUI);
    expect(getLayoutClass('GuideUI')).toBe(GuideUI);
    expect(getLayoutClass('NoSuchUI')).toBeNull();
  });

  it('builds a layout by name and says so when there is none', () => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(createLayout('TestSceneUI')).toBeInstanceOf(TestSceneUI);
    expect(createLayout('PNopeUI')).toBeNull();
    expect(err).toHaveBeenCalledWith(expect.stringContaining('PNopeUI'));
    err.mockRestore();
  });

  it('builds every layout at its root size', () => {
    for (const name of LAYOUT_NAMES) {
      const v = new ui[name]();
      // The name is part of the array, so a wrong size says which layout it belongs to.
      expect([name, v.width, v.height]).toEqual([name, ...rootSize(name)]);
    }
  });

  it('builds TestSceneUI as an empty 600 x 400 view without fields', () => {
    const v = new TestSceneUI();
    expect([v.width, v.height, v.numChildren]).toEqual([600, 400, 0]);
    const plain = new View();
    plain.size(600, 400);
    // Fields marked with declare produce no property at run time. A generated class that did
    // create one would have more own keys than a plain View of the same size.
    expect(Object.keys(v).sort()).toEqual(Object.keys(plain).sort());
  });
});
