// What the types of the list's handlers and of a load's completion let through. Each call under an
// expect-error mark is one the types must refuse: `npm run typecheck` fails when it compiles. The
// calls also run, to show what a refused call would have done.
import { beforeEach, describe, expect, it } from 'vitest';
import { Box, Engine, List } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

class Page {
  picked: number[] = [];
  onPick(this: Page, i: number): void {
    this.picked.push(i);
  }
  onLoad(this: Page, ok: boolean): void {
    this.picked.push(ok ? 1 : 0);
  }
}

class Cell extends Box {
  constructor() {
    super();
    this.size(100, 50);
  }
}

function listOf(n: number): List {
  const list = new List();
  list.repeatY = n;
  list.itemRender = Cell;
  list.array = Array.from({ length: n }, (_, i) => i);
  Engine.stage.addChild(list);
  return list;
}

describe('list and loader callback types', () => {
  it('a handler runs on the caller of its type', () => {
    const page = new Page();
    const list = listOf(2);
    list.setSelectHandler(page, page.onPick);
    list.selectedIndex = 1;
    const notPage = { picked: [] as number[] };
    // @ts-expect-error the handler runs on a Page, and the caller is not one
    list.setSelectHandler(notPage, page.onPick);
    list.selectedIndex = 0;
    // @ts-expect-error a render handler gets the cell and its index, not a text
    list.setRenderHandler(null, (_cell, i: string) => notPage.picked.push(Number(i) + 10));
    expect([page.picked, notPage.picked]).toEqual([[1], [0, 10, 11]]);
  });

  it('a completion given as a method runs on its caller of its type', async () => {
    const page = new Page();
    Engine.loader.fetcher = () => Promise.resolve('x');
    Engine.loader.load('a.txt', { caller: page, fn: page.onLoad });
    const notPage = { picked: [] as number[] };
    // @ts-expect-error the completion runs on a Page, and the caller is not one
    Engine.loader.load('b.txt', { caller: notPage, fn: page.onLoad });
    await new Promise<void>((r) => setImmediate(r));
    expect([page.picked, notPage.picked]).toEqual([[1], [1]]);
  });
});
