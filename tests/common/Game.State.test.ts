/*
 * Checks that the controller's accessors reach the state held in its modules. GROUPS lists the
 * names by module and access; it is flattened to one test per name, which writes a marker object
 * on the module and reads it through the controller, then goes the other way where writing is
 * allowed. A last test compares the table with the accessors on Game.prototype, so a new accessor
 * needs a row here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine';
import { App } from '../../src/common/App';
import { Game } from '../../src/common/Game';
import type { Controller, Modules } from '../../src/common/game/GameModule';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** The names the controller gives its modules' state, by module, and whether the controller's name writes too. */
const GROUPS: [keyof Modules, 'get' | 'get/set', string[]][] = [
  ['field', 'get/set', ['border', 'BL', 'BR', 'BT', 'BB', 'BB_100', 'bgOffX', 'bgOffY']],
  ['touch', 'get/set', ['mode', 'pUpSpeed', 'resultX', 'resultY', 'startMouseX', 'startMouseY', 'pStartX', 'pStartY', 'isMouseDown']],
  ['slow', 'get/set', ['isScaleAble']],
  ['slow', 'get', ['hTimeScale']],
  ['shake', 'get/set', ['isShack', 'shackCount', 'shackTime', 'shackDura', 'sx', 'sy', 'sBi', 'sDis']],
  ['effects', 'get', ['fxBoom0', 'fxBoom1', 'fxBoom2', 'fxBoom3', 'fxBoom4', 'fxBoom5', 'fxBoom6', 'fxBoom7', 'fxBoom8', 'fxBoom9', 'fxBoom10',
    'fxBoom11', 'boomPlane', 'fxJinBi', 'animJinBi', 'flyMoney', 'flyZuanShi', 'pStart']],
  ['effects', 'get/set', ['delayUpdate', 'boomCount']],
  ['texts', 'get', ['itLevel0', 'itLevel1', 'itLevel2', 'itLevel3', 'itLeft', 'itLeftResult', 'lvA', 'lvAResult', 'itHuoLi', 'itHuoLi2', 'itMoney',
    'itMoney2', 'itMoney2Result']],
  ['coins', 'get', ['_val', 'levelMoney']],
  ['coins', 'get/set', ['coinScale', 'coinScale2', 'lastCT', 'coinX', 'coinY']],
  ['mainScreen', 'get/set', ['isFirstOpen']],
  ['levelStart', 'get/set', ['isWin', 'isLost']],
  ['waves', 'get/set', ['waveIndex', 'waveCount', 'index', 'count', 'curBg', 'curBgm']],
  ['waves', 'get', ['levelCount']],
  ['settlement', 'get/set', ['goonFun']],
  ['failure', 'get/set', ['isFail', 'relifeType']],
  ['revive', 'get/set', ['relifePause', 'reLifeCount', 'timeLeft']],
  ['revive', 'get', ['relifePro']],
  ['upgrades', 'get', ['btnLevel']],
  ['subWeapons', 'get', ['list', 'fuIcons']],
  ['subWeapons', 'get/set', ['showFu']],
  ['dailyIncome', 'get', ['curCoin', 'pgsCoin']],
  ['dailyIncome', 'get/set', ['pCoin']],
  ['cash', 'get', ['TopCashBalanceSprite']],
  ['cash', 'get/set', ['flyCashTotal']],
];
/**
 * One row per name, such as ['border', 'field', 'get/set'], so that a failure points at a single
 * accessor.
 */
const NAMES = GROUPS.flatMap(([module, access, names]) => names.map((name) => [name, module, access] as const));

describe('Game names its modules\' state', () => {
  it.each(NAMES)('%s is the state of its %s module (%s)', (name, module, access) => {
    App.wire();
    const game = new Game({ build: false }) as Controller;
    const own = game[module] as unknown as Record<string, unknown>;
    const named = game as unknown as Record<string, unknown>;
    // A field on the instance would shadow the accessor on the prototype, and reads would then
    // miss the module's value.
    expect(Object.prototype.hasOwnProperty.call(game, name), 'no field of the controller hides the module\'s').toBe(false);
    const seen = { from: 'the module' };
    // A fresh object is compared by identity, so a default value cannot match by chance, whatever
    // type the state normally has.
    own[name] = seen;
    expect(named[name]).toBe(seen);
    // Names with a getter alone stop here, since assigning to them throws in module code.
    if (access === 'get') return;
    const set = { from: 'the controller' };
    named[name] = set;
    expect(own[name]).toBe(set);
  });

  it('the table holds every accessor of the controller', () => {
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(Game.prototype)).filter(([, d]) => d.get).map(([k]) => k);
    // Both lists are sorted because declaration order does not matter. A name entered twice in the
    // table fails too, as the lengths then differ.
    expect(accessors.sort()).toEqual(NAMES.map(([n]) => n).sort());
  });
});
