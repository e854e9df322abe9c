// Review scenes of the layouts: each builds one layout in the page, writes the bitmap texts its
// screen's code would write and puts it in the state a player sees. The render tool
// (tools/render-layout.mjs) draws them to PNG files and the browser check
// (tests/browser/layouts.check.mjs) builds every one and asserts that nothing is missing.
//
// To add a layout, add an entry to SCENES: { layout: 'BugAUI', centred: true } is enough for a
// sprite; texts and setup are for screens whose code writes texts or swaps pictures.
import { Engine, Image, Sprite, Tween, type Label, type Node } from '../src/engine';
import { Cfg } from '../src/common/Cfg';
import { GAME_FONTS, LUCK_FONT, glyphChars, type FontChars } from '../src/common/FontChars';
import { ImgPgsCircle } from '../src/common/fly/game/ImgPgsCircle';
import { Guide } from '../src/common/Guide';
import { LABELS, type LabelDef } from '../src/common/game/GameTexts';
import { subLimitToast } from '../src/common/game/Upgrades';
import { ImgText } from '../src/common/fly/game/ImgText';
import { UIHelper } from '../src/common/fly/ui/UIHelper';
import type { ItemInvit } from '../src/common/items/ItemInvit';
import { PYaoQing, type InviteSlot } from '../src/common/PYaoQing';
import { TipRich } from '../src/common/wnds/TipRich';
import { MD } from '../src/MD/GMDBase/MD';
import { txt, txtLocale } from '../src/MD/GMDBase/SDataID2';
import { NewbieWithdrawTaskConfig as NewbieTasks } from '../src/Pelora/NewbieWithdrawTaskConfig';
import { PeloraGameUtil } from '../src/Pelora/PeloraGameUtil';
import { PeloraToast } from '../src/Pelora/PeloraToast';
import { CATCHER_IN } from '../src/PeloraGame/CashCatcherController';
import { dayTabScroll, tabExtent } from '../src/PeloraGame/NewbieWithdrawController';
import { ui, type LayoutName, type LayoutView } from '../src/ui';
import { inspectOver, inspectView, noFaults, type Faults, type Over } from './layout-inspect';

/** The game's five fonts and the lucky-draw reel's. */
type FontName = FontChars['field'] | 'luck';

/** A bitmap text the screen's code writes: node, font, text (a text-table id or a literal) and how it is drawn. */
interface SceneText {
  /** A named node, or a named node's child by index ("btnDuiHuan/0"). */
  node: string;
  font: FontName;
  text: number | string;
  align?: 'left' | 'center' | 'right';
  /** Replaces the node's scale, as the code that clones the font does. */
  scale?: number;
  color?: string;
  /** Scaled down to this width when wider at `scale` (the code's fit). */
  fit?: number;
}

export interface LayoutScene {
  layout: LayoutName;
  /** Tells scenes of one layout apart (file names, messages); "" for the only one. */
  name?: string;
  /** Sprite layouts draw around their origin: the view goes to the middle of the stage. */
  centred?: boolean;
  /** Pages that open over the play field: the background under the view, dimmed by this much. */
  overField?: number;
  texts?: SceneText[];
  /** What the screen's code does before it is seen: pictures it sets, nodes it hides or moves. */
  setup?: (view: View, stage: { w: number; h: number }) => void;
  /** Why no player sees the scene as it stands (every node at once, a picture composed off the display): only its pictures and texts are checked, not how they sit. */
  unseen?: string;
  /** A toast or the tutorial's highlight as the game shows it over the view, made after the setup; checked against the view beneath. */
  over?: (view: View, stage: { w: number; h: number }) => Over;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the scenes set up the named nodes of some sixty generated views by name, each view of its own class
type View = LayoutView & Record<string, any>;

const hide = (v: View, ...names: string[]): void => {
  for (const n of names) UIHelper.hide(v[n] as Sprite);
};

/**
 * The static labels the game controller clones onto one of its views, as it sets them, with the
 * texts a scene shows in place of their first ones (or of none).
 */
function labelsOf(view: LabelDef['view'], shown: Record<string, number | string> = {}): SceneText[] {
  return LABELS.filter((l) => l.view === view).map((l) => ({
    node: l.node, font: l.font ?? 'itW', text: shown[l.node] ?? l.text ?? '', align: l.align, scale: l.scale, color: l.color,
  }));
}

/** Texts of the main view that its controller writes at build and on the main screen. */
const GAME_TEXTS: SceneText[] = [
  ...labelsOf('gui', { itCoinVal: '2.4K', it020: '2.4K', mL: ' Lv12', sL: ' Lv8' }),
  { node: 'lvA', font: 'imgLevel', text: '12', align: 'left' },
  { node: 'mA', font: 'itW', text: '1.2K', align: 'left', scale: 0.8 },
  { node: 'mC', font: 'itW', text: '35.5K', align: 'left', scale: 0.7 },
  { node: 'sA', font: 'itW', text: '640', align: 'left', scale: 0.8 },
  { node: 'sC', font: 'itW', text: 1042, align: 'left', scale: 0.7 },
  { node: 'itLeft', font: 'imgTextGuiX', text: 'Fruit Left 64%', align: 'left' },
  { node: 'itMoney2', font: 'itW', text: '320', align: 'left', scale: 0.7 },
  { node: 'TopCashBalanceSprite', font: 'itW', text: '12.50' },
  { node: 'itMoney', font: 'itW', text: '128.4K', align: 'left', scale: 0.7 },
];

/** The wallet's short-to-withdraw text in its scenes. */
const WALLET_SHORT = '$87.66 short to withdraw $100.00';
const WALLET_TEXTS: SceneText[] = [
  { node: 'CashBalanceSprite', font: 'itW', text: '$12.34' },
  { node: 'ShortTipSprite', font: 'itW', text: WALLET_SHORT },
];

/** Music on, sound off, the speed-ups counted down once. */
function walletSetup(v: View): void {
  v.MusicSwitchOff.visible = false;
  v.SoundSwitchOn.visible = false;
  v.SpeedLeftTimes.text = '49 times left today';
}

/** The check-in on day 3 of a cycle: two days claimed, today open, one day missed behind it. */
function dailyDay3(v: View): void {
  for (let d = 1; d <= 7; d++) {
    const cell = v.DailyItems.getChildByName(`day${d}`) as Sprite;
    const claimed = d <= 2;
    for (const n of ['checkedMark', 'maskCover']) (cell.getChildByName(n) as Sprite).visible = claimed;
    (cell.getChildByName('red') as Sprite).visible = d === 3;
    (cell.getChildByName('purple') as Sprite).visible = d !== 3;
    const amount = v.getChildByName(`cashAmount${d}`) as Sprite & { text: string };
    amount.visible = !claimed;
    amount.text = d < 7 ? `$${[0.5, 1, 2, 4, 6, 8][d - 1]}` : 'Get up to $100';
  }
  v.NormalBtnLabel.text = 'Obtain';
  v.GaryBtn.visible = false;
}

/** The level before the current one in the level badge row's scene (the current one is a boss level). */
export const LEVEL_ROW_FIRST = 9;

/** The main view sized to the stage, as the controller's resize handler leaves it. */
function gameResize(v: View, s: { w: number; h: number }): void {
  v.size(s.w, s.h);
  v.bg.skin = 'gui/bg1.jpg';
  v.bg.pos(-100, -100).size(s.w + 200, s.h + 200);
  v.brL.width = s.h;
  v.brR.width = s.h;
  v.brB.y = s.h;
  v.brR.y = s.h;
  v.btm.y = s.h - 100;
}

/** The main screen once its entry has finished, as its controller leaves it. */
function mainScreen(v: View, s: { w: number; h: number }): void {
  gameResize(v, s);
  hide(v, 'iTitle', 'tipBoss', 'tipMore', 'up2', 'pgs', 'black', 'cover', 'SettingBtn', 'boxDrouble', 'boxRent', 'PeloraPigGift', 'SelectLevelBtn', 'init');
  v.swtips.visible = false;
  for (const n of ['levelboss', 'mUT', 'sUT']) v[n].visible = false;
  v.NewbieEntryIN.visible = false;
  v.TopCashCN.visible = false;
  v.TopCashIND.visible = false;
  v.NewbieWithdrawTimer.text = '167h59m59s';
  v.btm.y = s.h - 90;
  v.sI.skin = 'gui/icon_3.png';
  v.coinFullMsk.height = 110;
  new ImgPgsCircle(v.pgsCoin).setPgs(0.7);
}

/**
 * A toast of the game's kind on a view of the scene's, which lays out its rows. The game runs on
 * beside the scenes and writes into its own toast (its loading text): this one stays out of its
 * reach, neither the game's toast nor a window of its manager.
 */
function tipRichOn(view: View): TipRich {
  Cfg.itW = sceneFonts().itW;
  const [game, wnd] = [TipRich.I, MD.TipRich];
  const toast = new TipRich(1002);
  [TipRich.I, MD.TipRich] = [game, wnd];
  toast.m_Skin = view;
  toast.OnWndInit();
  return toast;
}

/** The game's toast with a row the content call writes, where a shown toast stands after its fade-in. */
function tipRichOver(s: { w: number; h: number }, content: (toast: TipRich) => unknown): Over {
  const view = new ui.TipRichUI() as View;
  content(tipRichOn(view));
  view.pos(s.w / 2, 0.4 * s.h - 60);
  return { node: view, toast: view.bg };
}

/** The tutorial overlay pointing at the main gun's upgrade button, as the main screen shows it; the game keeps its own. */
function guideOver(v: View): Over {
  const game = Guide.I;
  const guide = new Guide();
  Guide.I = game;
  guide.hideAll();
  guide.showHole(v.mU);
  guide.showHand(v.mU, 16);
  return { node: guide, holes: [guide.dong, guide.glow] };
}

export const SCENES: LayoutScene[] = [
  {
    // Everything the description builds, visible at once.
    layout: 'GameUI', name: 'all', texts: GAME_TEXTS, unseen: 'every node at once',
    setup: (v, s) => gameResize(v, s),
  },
  {
    // The main screen once its entry has finished.
    layout: 'GameUI', name: 'main', texts: GAME_TEXTS, setup: mainScreen,
  },
  {
    // the sub-weapon row's button at the main gun's level: its toast over the main screen, where it stands after its fade-in
    layout: 'GameUI', name: 'subWeaponToast', texts: GAME_TEXTS, setup: mainScreen,
    over: (v, s) => tipRichOver(s, subLimitToast),
  },
  {
    // the upgrade guide after the first won level, the main gun's upgrade offered for a video
    layout: 'GameUI', name: 'guideFree', texts: GAME_TEXTS,
    setup: (v, s) => {
      mainScreen(v, s);
      v.mUT.visible = true;
      hide(v, 'tipUp');
    },
    over: (v) => guideOver(v),
  },
  {
    // the upgrade guide with the main gun's upgrade affordable: its arrow bobbing, seen at the top of its way
    layout: 'GameUI', name: 'guideArrow', texts: GAME_TEXTS,
    setup: (v, s) => {
      mainScreen(v, s);
      v.tipUpAnim.play(0, true);
    },
    over: (v) => {
      const over = guideOver(v);
      v.tipUpAnim.play(20, true);
      return over;
    },
  },
  {
    // During a level: the bar and the coins of the level, a boss warning; the panels are out.
    layout: 'GameUI', name: 'level', texts: GAME_TEXTS,
    setup: (v, s) => {
      gameResize(v, s);
      hide(v, 'iTitle', 'Level', 'up2', 'black', 'cover', 'ListPage', 'PeloraRight', 'coin', 'questRBtn', 'ittip', 'PeloraTop', 'money',
        'boxDrouble', 'boxRent', 'PeloraPigGift', 'SelectLevelBtn', 'tipMore', 'ligth', 'init');
      v.btm.y = s.h + 130;
      v.BtmBottom.visible = false;
      v.bar.scaleX = 0.64 * 0.64;
    },
  },
  {
    // The rent offer over the dimmer.
    layout: 'GameUI', name: 'rent', texts: GAME_TEXTS,
    setup: (v, s) => {
      gameResize(v, s);
      hide(v, 'iTitle', 'tipBoss', 'tipMore', 'up2', 'pgs', 'cover', 'SettingBtn', 'boxDrouble', 'PeloraPigGift', 'SelectLevelBtn', 'init');
      v.btm.y = s.h - 90;
      v.swtips.visible = false;
      hide(v, 'black', 'boxRent', 'levelboss');
      UIHelper.show(v.black as Sprite);
      v.black.alpha = 0.6;
      UIHelper.show(v.boxRent as Sprite);
      v.rentWeapon.skin = 'gui/icon_4.png';
    },
  },
  { layout: 'PLoadUI', setup: (v) => { v.bar.x = -508 * 0.35; v.tPgs.text = '65%'; } },
  { layout: 'logoUI', overField: 0, setup: (v) => v.pos(540, 350) },
  {
    layout: 'PeloraToastUI', overField: 0,
    setup: (v, s) => {
      // as the toast sizes itself for a message
      v.pos(s.w / 2, s.h / 2);
      v.ToastLabel.text = 'Withdrawal request sent';
      v.ToastBg.width = v.ToastLabel.width + 90;
      v.ToastLabel.x = v.ToastBg.width / 2;
      v.ToastBg.height = 134;
    },
  },
  {
    // a won level with coins: the "100% Eliminate" line instead of the bar, both collect buttons
    layout: 'PResultUI', name: 'won', texts: resultTexts('320'), overField: 0.6,
    setup: (v, s) => resultSetup(v, s, 'pgs', 'btnBack'),
  },
  {
    // a lost level that gained nothing: the bar of fruit left and "Back"
    layout: 'PResultUI', name: 'lost', texts: resultTexts('0'), overField: 0.6,
    setup: (v, s) => {
      resultSetup(v, s, 'iPass', 'btnCollect', 'btnCollect2');
      v.bar.scaleX = 0.36 * 0.36;
    },
  },
  {
    layout: 'PReliveUI', overField: 0,
    texts: labelsOf('reliveUI', { reliveTime: '3', itRelive: 1045 }),
    setup: (v) => {
      v.bg.alpha = 0.6;
      new ImgPgsCircle(v.relivePro).setPgs(0.62);
    },
  },
  {
    layout: 'NewWeaponUI', name: 'weapon', overField: 0,
    texts: labelsOf('newWeapon'),
    setup: (v) => {
      v.bg.alpha = 0.6;
      v.skinGroup.visible = false;
      v.icon.skin = 'gui/icon_5.png';
    },
  },
  {
    layout: 'NewWeaponUI', name: 'skin', overField: 0,
    texts: labelsOf('newWeapon', { t1: 1061 }),
    setup: (v) => {
      v.bg.alpha = 0.6;
      v.iconGroup.visible = false;
      v.skin.skin = 'plane/skin_3.png';
    },
  },
  {
    // never on the display in the game; here where the controller moves it, mid-way through a step
    layout: 'LevelUI',
    texts: ['it0', 'it1', 'it2', 'it3'].map((node, i) => ({ node, font: 'imgTextGuiB' as const, text: String(LEVEL_ROW_FIRST + i) })),
    setup: (v) => {
      v.level.pos(500, 200);
      for (let i = 0; i < 4; i++) {
        const s = Math.min(1, 140 / (v[`it${i}`].ui as ImgText).width);
        v[`it${i}`].scale(s, s);
        v[`b${i}`].visible = Cfg.isBossLevel(LEVEL_ROW_FIRST + i);
      }
    },
  },
  {
    // built by nothing: the lucky draw
    layout: 'LuckDrawUI', overField: 0,
    texts: [{ node: 'itCCoin4', font: 'itW', text: 'Free' }],
    setup: (v) => {
      v.bg.alpha = 0.6;
      for (let m = 3; m <= 10; m++) {
        const row = new Sprite().pos(0, (m - 3) * 320);
        sceneFonts().luck.clone(row).setText('X' + m);
        v.screen.addChild(row);
      }
    },
  },
  {
    // the upgrade guide over the main gun's button: a hole, its glowing frame and the hand
    layout: 'GuideUI', overField: 0,
    setup: (v, s) => {
      const [x0, y0, x1, y1] = [617, s.h - 497, 943, s.h - 325];
      v.bTop.pos(0, 0).size(s.w, y0);
      v.bBottom.pos(0, y1).size(s.w, s.h - y1);
      v.bLeft.pos(0, y0).size(x0, y1 - y0);
      v.bRight.pos(x1, y0).size(s.w - x1, y1 - y0);
      v.dong.pos(x0, y0).size(x1 - x0, y1 - y0);
      v.glow.pos(x0 + 14, y0 + 14).size(x1 - x0 - 28, y1 - y0 - 28);
      v.hand.pos((x0 + x1) / 2, y0 + 14);
      v.handAnim.gotoAndStop(10);
      UIHelper.hide(v.headTip as unknown as Sprite);
    },
  },
  { layout: 'NoviceUI', centred: true, overField: 0, setup: (v) => v.ani1.gotoAndStop(70) },
  {
    layout: 'GuideDodgeUI', overField: 0,
    texts: labelsOf('guideHead'),
    setup: (v) => v.GuideDodge.gotoAndStop(11),
  },
  {
    // the check-in on day 3 of a cycle: two days claimed, today open, one day missed behind it
    layout: 'DailyPageUI', centred: true, overField: 0, setup: (v) => dailyDay3(v),
  },
  {
    // the check-in after today's reward: the doubled reward flown into the side catcher over the dimmed page
    layout: 'DailyPageUI', name: 'cash', centred: true, overField: 0, setup: (v) => dailyDay3(v),
    over: (v, s) => {
      const c = new ui.PeloraCashCatcherUI() as View;
      c.pos(s.w / 2, s.h / 2);
      sideCatcher(c, '+1.00');
      return { node: c, toast: c.Catcher };
    },
  },
  // the newbie page on day 2 with a task of each state, and on day 7 with the longest texts
  newbieScene(2, [[5, 2], [20, 1], [6, 0], [1, 0]]),
  newbieScene(7, [[5, 1], [480, 0], [499, 0], [49, 0]]),
  { layout: 'PeloraNewbieWithdrawProgressUI', centred: true, overField: 0, setup: (v) => { v.ProgressRewardAmount.text = '+3'; v.ShortTip.text = 'Progress +82 to withdraw $5'; } },
  { layout: 'WalletPageUI', centred: true, overField: 0, texts: WALLET_TEXTS, setup: walletSetup },
  {
    // Cash Out short of the limit: the toast with the short-to-withdraw text, where it stands after its fade-in
    layout: 'WalletPageUI', name: 'cashOut', centred: true, overField: 0, texts: WALLET_TEXTS, setup: walletSetup,
    over: (v) => {
      const game = PeloraToast.I;
      PeloraToast.I = null;
      PeloraToast.show(WALLET_SHORT, v.ShortTipSprite);
      const toast = PeloraToast.I!;
      PeloraToast.I = game;
      Tween.clearAll(toast.ToastBg);
      toast.ToastBg.alpha = 1;
      return { node: toast, toast: toast.ToastBg };
    },
  },
  {
    // a coin credit's toast, as the toast lays out its row, where it stands after its fade-in
    layout: 'TipRichUI', overField: 0,
    setup: (v, s) => {
      tipRichOn(v).showIT('gui/iccoin1.png', ' + 12.5K');
      v.pos(s.w / 2, 0.4 * s.h - 60);
    },
  },
  {
    // during a level: the cash box with a kill's amount, and that kill's three icons on their way
    layout: 'PeloraCashCatcherUI', name: 'box', centred: true, overField: 0,
    setup: (v) => {
      cashIcons(v, 'US');
      hide(v, 'BG', 'Catcher');
      v.CashAdditionBox.text = '+$0.05';
      flyingCash(v, [[620, 1180, 1], [420, 760, 1], [190, 420, 0.9]]);
    },
  },
  {
    // a doubled reward flying into the side catcher over the backdrop
    layout: 'PeloraCashCatcherUI', name: 'catcher', centred: true, overField: 0,
    setup: (v) => {
      sideCatcher(v, '+0.60');
      flyingCash(v, [[540, 960, 1], [600, 720, 1], [650, 540, 0.96]]);
    },
  },
  {
    // a chest after the third level: behind a video, "Reject politely" shown
    layout: 'PeloraBoxPageUI', name: 'video', overField: 0,
    setup: (v, s) => {
      v.pos(s.w / 2, s.h / 2);
      v.PeloraAni4.gotoAndStop(40);
    },
  },
  {
    layout: 'PeloraBoxPageUI', name: 'free', overField: 0,
    setup: (v, s) => {
      v.pos(s.w / 2, s.h / 2);
      v.VideoIcon.visible = false;
      v.OpenLabel.x = 463;
      v.PeloraAni1.gotoAndStop(60);
      v.PeloraAni4.gotoAndStop(72);
    },
  },
  {
    layout: 'PeloraCommonRewardUI', centred: true, overField: 0,
    setup: (v) => {
      v.CashRewardAmount.text = '$0.50';
      v.ShortTip.text = '$99.50 short to withdraw $100.00';
    },
  },
  {
    // the amount and its coin centred together, as the pop-up places them
    layout: 'PeloraCommonRewardCoinUI', centred: true, overField: 0,
    setup: (v) => {
      v.CashRewardAmount.text = '12.5K';
      const coinW = v.CoinIcon.width * v.CoinIcon.anchorX;
      v.CoinIcon.x = v.CashRewardAmount.x = (v.BG.width - (v.CashRewardAmount.width + coinW)) / 2 + coinW;
    },
  },
  {
    // music on, sound off, vibration on
    layout: 'PeloraSettingPageUI', centred: true, overField: 0,
    setup: (v) => hide(v, 'MusicSwitchOff', 'SoundSwitchOn', 'VibrationOff'),
  },
  {
    layout: 'PeloraLevelPageUI', centred: true, overField: 0,
    setup: (v) => {
      v.LevelList.vScrollBarSkin = '';
      v.LevelList.array = Array.from({ length: 999 }, (_, i) => ({ level: String(i + 1) }));
    },
  },
  { layout: 'PeloraFlyCashUI', centred: true, overField: 0, setup: (v) => cashIcons(v, 'US') },
  {
    // the free-coin window on a video: title, the offer in gold, the claim button
    layout: 'PAddCoinUI', overField: 0,
    texts: [
      { node: 'itTitle', font: 'itW', text: 1009 },
      { node: 'itt1', font: 'itW', text: '+2.6K', color: 'ffc456' },
      { node: 'itt2', font: 'itW', text: 1003 },
    ],
    setup: (v, s) => {
      v.bg.height = s.h + 200;
      v.bg.alpha = 0.6;
      v.size(s.w, s.h);
    },
  },
  {
    // the message box as the daily income's clock check opens it
    layout: 'TipBoxUI', overField: 0,
    texts: [
      { node: 't1', font: 'itW', text: 1031, fit: 720 },
      { node: 't2', font: 'itW', text: `02${txt(1006)}30${txt(1007)}\n${txt(1033)}`, color: '#4a76c1', fit: 720 },
      { node: 't3', font: 'itW', text: 1001 },
    ],
    setup: (v) => { v.bg.alpha = 0.6; },
  },
  {
    // the quest page mid-day: line 1 to claim, line 2 on its way, line 3 waiting for videos; 6
    // stars on stage 1, so the first milestone can be claimed
    layout: 'PQuestUI', overField: 0,
    texts: [{ node: 'refreshTime', font: 'itW', text: 1060 }],
    setup: (v, s) => {
      v.bg.alpha = 0.6;
      v.Content.pos(s.w / 2, s.h / 2);
      QUEST_ROWS.forEach((r, line) => {
        const row = new ui.QuestItemUI() as View;
        row.pos(10, 80 + 210 * line);
        v.questList.addChild(row);
        questRow(row, r);
      });
      [5, 10, 15].forEach((pos, k) => {
        const item = new ui.BarItemUI() as View;
        item.x = (580 * pos) / 21;
        v.barlist.addChild(item);
        milestone(item, pos, ['2.3K', '4.6K', '6.9K'][k], pos <= 6);
      });
      v.rewardBar.x = -580 + (580 * 6) / 21;
      v.full.visible = false;
      v.srBtn.skin = 'gui/quest_gray.png';
    },
  },
  {
    // one quest row on the stage, as the page draws it
    layout: 'QuestItemUI', overField: 0.6,
    setup: (v, s) => {
      v.pos((s.w - 800) / 2, s.h / 2 - 100);
      questRow(v, QUEST_ROWS[1]);
    },
  },
  {
    layout: 'BarItemUI', overField: 0.6,
    setup: (v, s) => {
      v.pos(s.w / 2 - 55, s.h / 2 - 160);
      milestone(v, 5, '2.3K', true);
    },
  },
  {
    // the share poster: built at start-up, never composed nor shown; its pictures come from no file
    layout: 'HaiBaoUI', overField: 0, unseen: 'a poster composed off the display',
  },
  {
    // the invite page with an invited player whose reward waits, one claimed, and empty slots
    layout: 'PYaoQingUI', overField: 0,
    texts: [{ node: 'it001', font: 'itW', text: 'Invite Friends', align: 'left', scale: 0.9, fit: 228 }],
    setup: (v) => {
      v.bg.alpha = 0.6;
      const list = v.list;
      PYaoQing.shapeList(list);
      list.setRenderHandler(null, (cell: Sprite) => (cell as ItemInvit).setData((cell as ItemInvit).dataSource as InviteSlot));
      list.array = [
        { order: 1, index: 1, player: { state: 1 } }, { order: 2, index: 2, player: { state: 2 } },
        ...[3, 4, 5, 6].map((index) => ({ order: 100, index })),
      ];
    },
  },
  {
    // one invite row whose reward waits
    layout: 'ItemInvitUI', overField: 0.6,
    setup: (v, s) => {
      v.pos((s.w - 770) / 2, s.h / 2 - 64);
      v.btnGet.visible = true;
      v.tStatue.visible = false;
    },
  },
  {
    layout: 'PaiHangUI', overField: 0,
    texts: [
      { node: 'it012', font: 'itW', text: 'Invite Friends', align: 'left', scale: 0.9, fit: 228 },
      { node: 'it013', font: 'itW', text: 'Friend Ranking' },
    ],
    setup: (v) => { v.bg.alpha = 0.6; },
  },
  {
    layout: 'PAddDiamondUI', overField: 0,
    texts: [
      { node: 'itTitle', font: 'itW', text: 'Free Diamond' },
      { node: 'itt1', font: 'itW', text: '+5', align: 'left', color: '9a00de' },
      { node: 'itt2', font: 'itW', text: 'Claim' },
    ],
    setup: (v) => { v.bg.alpha = 0.6; },
  },
  {
    // the settings page: both switches on, the copy rows hidden as its constructor leaves them
    layout: 'SettingUI', overField: 0,
    texts: [
      { node: 'it0', font: 'itW', text: 1021 },
      { node: 'it1', font: 'itW', text: 1022, color: '#4a76c1' },
      { node: 'it2', font: 'itW', text: 1023, color: '#4a76c1' },
      { node: 'it3', font: 'itW', text: 'Copy' },
      { node: 'it4', font: 'itW', text: 'Copy' },
    ],
    setup: (v) => {
      v.bg.alpha = 0.6;
      v.btnCopy.visible = false;
      v.tId.visible = false;
      v.c1.selected = true;
      v.c2.selected = true;
    },
  },
  {
    // the diamond exchange for coins, one diamond chosen
    layout: 'PZuanShiUI', overField: 0,
    texts: [
      { node: 'itTip', font: 'itW', text: 'Exchenge Coin' },
      { node: 'itNumZuan', font: 'itW', text: '1', align: 'right', color: '9a00de' },
      { node: 'itNumResult', font: 'itW', text: '35.5K', align: 'left', color: '#ffc456' },
      { node: 'itNum', font: 'itW', text: '1' },
      { node: 'btnDuiHuan/0', font: 'itW', text: 'Exchange' },
    ],
    setup: (v) => {
      v.bg.alpha = 0.6;
      v.icRes.skin = 'gui/coin.png';
    },
  },
  {
    // built by nothing: the promotion tile and its 21 stacked copies
    layout: 'ADItemUI', overField: 0.6,
    setup: (v) => v.pos(300, 600),
  },
  {
    // built by nothing: the free-energy window
    layout: 'PAddTiliUI', overField: 0,
    setup: (v) => { v.bg.alpha = 0.6; },
  },
  // the play-field sprites, drawn around their origins
  ...(['BugAUI', 'BugBUI', 'BugCUI', 'BugDUI', 'BugEUI', 'BugFUI', 'BugG2UI', 'BugHUI', 'BugIUI', 'BugJUI', 'BugKUI', 'BugLUI',
    'Buttle4UI', 'Buttle5UI', 'Buttle6UI', 'PlaneUI', 'Plane2UI', 'Pgs3UI', 'IconFuUI',
    'WP0UI', 'WP1UI', 'WP2UI', 'WP3UI', 'WP4UI', 'WP5UI', 'WP6UI', 'WP7UI', 'WP8UI'] as const).map((layout) => ({ layout, centred: true, overField: 0 })),
];

/**
 * The newbie page on a day with a value and a state (0 open, 1 ready, 2 done) per task, its rows,
 * tabs and scroll as the page draws them, 18 points gathered.
 */
export function newbieScene(day: number, tasks: [number, number][]): LayoutScene {
  return {
    layout: 'PeloraNewbieWithdrawUI', name: `day${day}`, centred: true, overField: 0,
    setup: (v) => {
      v.PackIND.visible = false;
      v.INDPaytmIcon.visible = false;
      v.ProgressNumber.text = '18/100';
      v.ProgressBar.width = v.ProgressBg.width * 0.18;
      v.TaskItemList.array = tasks.map(([value, state], i) => {
        const target = NewbieTasks.taskConfig[i][day - 1];
        return {
          taskDes: PeloraGameUtil.stringFormat(NewbieTasks.taskDesTemplete[i], [target, Math.min(value, target), target]),
          ticketAddition: `+${NewbieTasks.taskRewardConfig[i][day - 1]}`,
          btnGo: { visible: state === 0 }, btnGet: { visible: state === 1 }, btnDone: { visible: state === 2 },
        };
      });
      const tabs: Label[] = [];
      for (let k = 0; k < 7; k++) {
        const tab = v.DayNumberList.getChildAt(k) as Label;
        tab.color = k === day - 1 ? '#FFF7BA' : '#C9C5A7';
        if (k === day - 1) tab.scale(1.2, 1.2);
        (tab.getChildByName('redPoint') as Sprite).visible = k === day - 1;
        tabs.push(tab);
      }
      const bar = v.DayNumberList.hScrollBar;
      v.DayNumberList.refreshContent();
      bar.setValue(dayTabScroll(tabs.map(tabExtent), day, v.DayNumberList.width, bar.max));
    },
  };
}

/** The three quest rows of the quest page's scene: title text id, day count, target, stars, line. */
const QUEST_ROWS: { title: number; count: number; target: number; stars: number; line: number }[] = [
  { title: 1101, count: 5, target: 5, stars: 1, line: 0 },
  { title: 1105, count: 7, target: 15, stars: 2, line: 1 },
  { title: 1107, count: 1, target: 2, stars: 1, line: 2 },
];

/** A quest row as the page draws it (texts, the progress mask, the button's state picture). */
function questRow(row: View, r: (typeof QUEST_ROWS)[number]): void {
  const f = sceneFonts().itW;
  f.clone(row.questTitle).setAlign('left').setText(txt(r.title)).fit(540, 0.7);
  f.clone(row.rewardValue).setText('+' + r.stars);
  f.clone(row.schedule).setText(`${Math.min(r.count, r.target)}/${r.target}`);
  row.questBar.x = -476 + (476 * Math.min(r.count, r.target)) / r.target;
  row.btn.skin = r.count >= r.target ? 'gui/quest_green.png' : r.line === 2 ? 'gui/quest_yellow.png' : 'gui/quest_gray.png';
}

/** A star-bar milestone item as the page draws it: stars needed, coin amount, claimable or not. */
function milestone(item: View, stars: number, coins: string, claimable: boolean): void {
  const f = sceneFonts().itW;
  f.clone(item.barValue).setText(String(stars));
  f.clone(item.itemValue).setText(coins).fit(104, 0.7);
  item.icon.skin = 'gui/coin.png';
  item.done.visible = false;
  item.claim.visible = claimable;
  if (claimable) item.tipFloat.gotoAndStop(0);
}

/** Shows only the country's cash picture among CN, US and IND, as the fly-cash views do. */
function cashIcons(v: View, shown: 'CN' | 'US' | 'IND'): void {
  for (const n of ['CN', 'US', 'IND']) v[n].visible = n === shown;
}

/** The cash catcher's side catcher slid in with an amount, its box hidden. */
function sideCatcher(v: View, amount: string): void {
  cashIcons(v, 'US');
  v.CatcherBox.visible = false;
  v.Catcher.x = CATCHER_IN;
  v.CashAddition.text = amount;
}

/** Fly-cash icons at points of the overlay, with their scales. */
function flyingCash(v: View, at: [number, number, number][]): void {
  for (const [x, y, scale] of at) {
    const icon = new ui.PeloraFlyCashUI() as View;
    cashIcons(icon, 'US');
    icon.pos(x, y).scale(scale, scale);
    v.addChild(icon);
  }
}

/** The settlement opened on a level that is no boss level: the lower group placed, the spinning coin shown. */
function resultSetup(v: View, s: { w: number; h: number }, ...hidden: string[]): void {
  hide(v, 'levelboss', ...hidden);
  v.draw.y = 862 + (s.h - 1920) / 2;
  v.iCCoin1.skin = 'gui/jb1.png';
  v.iCCoin1.pivot(34, 34);
}

/** Texts of the settlement as the controller writes them; `gain` is the level's coin gain. */
function resultTexts(gain: string): SceneText[] {
  return [
    ...labelsOf('resultUI', { itCCoin1: gain }),
    { node: 'lvA', font: 'imgLevel', text: '12', align: 'left' },
    { node: 'itLeft', font: 'imgTextGuiX', text: 'Fruit Left 13%', align: 'left' },
    { node: 'itMoney2', font: 'itW', text: gain, align: 'left', scale: 0.7 },
  ];
}

let fonts: Record<FontName, ImgText> | null = null;

/** The bitmap fonts, built once from the loaded glyph pictures. */
function sceneFonts(): Record<FontName, ImgText> {
  if (fonts) return fonts;
  txtLocale('IOS');
  const out = {} as Record<FontName, ImgText>;
  for (const f of [...GAME_FONTS, { field: 'luck' as const, ...LUCK_FONT }]) {
    const it = new ImgText();
    it.initPub(glyphChars(f.chars), f.folder, f.prefix);
    out[f.field] = it;
  }
  return (fonts = out);
}

/** File-name and message label of a scene. */
export function sceneLabel(s: LayoutScene): string {
  return s.name ? `${s.layout}-${s.name}` : s.layout;
}

export interface SceneReport {
  label: string;
  /** "node: picture" for every image whose picture is not among the loaded resources. */
  missing: string[];
  /** Nodes whose text drew nothing (a character without glyph, or an unknown node). */
  blankTexts: string[];
}

/** Builds the scene's layout on the stage (replacing what the stage held) and reports what did not show. */
export function showScene(scene: LayoutScene): SceneReport {
  const stage = Engine.stage;
  stage.removeChildren();
  const f = sceneFonts();
  if (scene.overField !== undefined) {
    const field = new Image('gui/bg1.jpg');
    field.size(stage.width, stage.height);
    const dim = new Image('gui/black.png');
    dim.size(stage.width, stage.height);
    dim.alpha = scene.overField;
    stage.addChild(field);
    stage.addChild(dim);
  }
  const view = new ui[scene.layout]() as View;
  stage.addChild(view);
  const size = { w: stage.width, h: stage.height };
  if (scene.centred) view.pos(size.w / 2, size.h / 2);
  const blankTexts: string[] = [];
  for (const t of scene.texts ?? []) {
    const [field, child] = t.node.split('/');
    const node = (child === undefined ? view[field] : (view[field] as Sprite | undefined)?.getChildAt(Number(child))) as Sprite | undefined;
    if (!(node instanceof Sprite)) {
      blankTexts.push(`${t.node}: no such node`);
      continue;
    }
    const it = f[t.font].clone(node);
    if (t.align) it.setAlign(t.align);
    if (t.color) it.setColor(t.color);
    if (t.scale !== undefined) node.scale(t.scale, t.scale);
    const text = typeof t.text === 'number' ? txt(t.text) : t.text;
    it.setText(text);
    if (t.fit !== undefined) it.fit(t.fit, t.scale ?? 1);
    if (!text || (node.graphicsOrNull?.cmds.length ?? 0) === 0) blankTexts.push(`${t.node}: "${text}"`);
  }
  scene.setup?.(view, size);
  const over = scene.over?.(view, size) ?? null;
  if (over && !over.node.parent) stage.addChild(over.node);
  shown = { view, scene, over, nodes: stage._children.slice() };
  return { label: sceneLabel(scene), missing: [...missingPictures(view), ...(over ? missingPictures(over.node as View) : [])], blankTexts };
}

let shown: { view: View; scene: LayoutScene; over: Over | null; nodes: Node[] } | null = null;

/**
 * Hides what the game put on the stage after the scene: it runs on beside the scenes, and a page it
 * opens meanwhile (the check-in, a pop-up answered late) would cover the picture.
 */
export function isolateScene(): void {
  if (!shown) throw new Error('no scene shown');
  for (const c of Engine.stage._children) if (!shown.nodes.includes(c)) (c as Sprite).visible = false;
}

/** What a player would stumble on in the scene last shown (after its frames have run). */
export function inspectScene(): Faults {
  if (!shown) throw new Error('no scene shown');
  if (shown.scene.unseen) return noFaults();
  const names = fieldNames(shown.view);
  const over = shown.over;
  if (!over) return inspectView(shown.view, names);
  // the view as it stands without the toast or highlight over it (a backdrop would dim its texts)
  over.node.visible = false;
  const faults = inspectView(shown.view, names);
  over.node.visible = true;
  const overNames = fieldNames(over.node as View);
  for (const more of [inspectView(over.node, overNames), inspectOver(shown.view, names, over, overNames)]) {
    for (const k of Object.keys(faults) as (keyof Faults)[]) faults[k].push(...more[k]);
  }
  return faults;
}

/** The view's named nodes by node. */
function fieldNames(view: View | Sprite): Map<unknown, string> {
  const names = new Map<unknown, string>();
  const fields = view as Record<string, unknown>;
  for (const k of Object.keys(fields)) if (fields[k] instanceof Sprite) names.set(fields[k], k);
  names.set(view, view.constructor.name);
  return names;
}

function missingPictures(view: View): string[] {
  const names = fieldNames(view);
  const out: string[] = [];
  const walk = (n: Node, path: string): void => {
    const here = names.get(n) ?? `${path}/${n.constructor.name}`;
    if (n instanceof Image && n.skin && !Engine.loader.getTexture(n.skin)) out.push(`${here}: ${n.skin}`);
    if (n instanceof Sprite && n.mask) walk(n.mask, here);
    for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i)!, here);
  };
  walk(view, view.constructor.name);
  return out;
}

/** Loads every atlas of the resource index and the loose pictures the layouts name. */
export function loadSceneResources(): Promise<void> {
  return fetch('res/atlas/index.json')
    .then((r) => r.json() as Promise<Record<string, string>>)
    .then((index) => new Promise<void>((resolve, reject) => {
      const atlases = [...new Set(Object.values(index))].map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' as const }));
      const loose = ['gui/bg1.jpg', 'gui/bg2.jpg', 'gui/bg3.jpg', 'load/loadBg.png', 'load/loadBar.png', 'logo/10.png', 'Cir/lineSlow.png', 'other/icon.jpg'];
      Engine.loader.load([...atlases, ...loose], (ok) => (ok ? resolve() : reject(new Error('scene resources failed to load'))));
    }));
}
