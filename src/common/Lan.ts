/*
 * Supplies a labelled hint line, chosen by the player's level for newcomers and at random for a
 * win or a loss. Each list is built on its first read and then kept in a static field, so later
 * reads share one array until a setter replaces it.
 */
import { Engine } from '../engine';
import { KRData } from './KRData';

const TIP_LABEL = '冷知识：';

/**
 * Order matters: getTip picks by level, and tipFail picks its entries by index.
 */
const NEWER = [
  '从底部离开的水果会从上方再次出现',
  '别让水果碰到小蜜蜂的头部',
  '升级武器能快速提升战斗力',
  '通过更多关卡可以解锁更多副武器',
  '水果的颜色代表它有多难被消灭',
];

/** Hint texts of the loading and result screens. */
export class Lan {
  private static m_tipNewer: string[] | null = null;
  private static m_tipFail: string[] | null = null;
  private static m_tipWin: string[] | null = null;

  static get tipNewer(): string[] {
    // Copied so that in-place edits of the list leave NEWER, which tipFail also reads, unchanged.
    if (!Lan.m_tipNewer) Lan.m_tipNewer = NEWER.slice();
    return Lan.m_tipNewer;
  }
  static set tipNewer(v: string[]) {
    Lan.m_tipNewer = v;
  }

  static get tipFail(): string[] {
    if (!Lan.m_tipFail) {
      Lan.m_tipFail = [
        NEWER[0],
        NEWER[2],
        '优先消灭会给同伴治疗的水果',
        '金币不够时，升级金币价值和每日收益',
        '被消灭的水果有机会掉落道具',
        '蓝色道具能帮助你通过关卡',
        '红色道具会让关卡变得更难',
        NEWER[1],
        '越小的水果移动得越快',
        NEWER[4],
        '停止射击时水果会慢下来',
        NEWER[3],
      ];
    }
    return Lan.m_tipFail;
  }
  static set tipFail(v: string[]) {
    Lan.m_tipFail = v;
  }

  static get tipWin(): string[] {
    if (!Lan.m_tipWin) {
      Lan.m_tipWin = [
        '勤洗手能减少病毒的传播',
        '接种疫苗能帮助身体产生抵抗力',
        '感冒大多由病毒引起，抗生素对它无效',
        '咳嗽和打喷嚏时请用纸巾遮住口鼻',
        '充足的睡眠能增强免疫力',
        '多喝温水有助于感冒后的恢复',
        '经常开窗通风能让室内空气更清新',
        '每天适量运动有益身体健康',
        '均衡饮食，多吃蔬菜和水果',
        '流感季节尽量少去人多的地方',
        '发烧时要注意休息并及时就医',
        '不要用手揉眼睛和触摸口鼻',
      ];
    }
    return Lan.m_tipWin;
  }
  static set tipWin(v: string[]) {
    Lan.m_tipWin = v;
  }

  /** A hint of the kind "newer", "win" or "fail", behind its label. */
  static getTip(kind: string): string {
    let tip: string;
    if (kind === 'newer') {
      // Level 4 gives index 2; levels up to 2 give 0, and from 6 on 4, so a replacement list needs
      // five entries.
      tip = Lan.tipNewer[Math.min(4, Math.max(0, KRData.level - 2))];
    } else {
      const list = kind === 'win' ? Lan.tipWin : kind === 'fail' ? Lan.tipFail : null;
      if (!list) {
        console.warn(`Lan.getTip: no hints of kind ${kind}`);
        return '';
      }
      // With twelve hints, a random value of 0.5 gives 5.5, rounded to index 6.
      tip = list[Math.round(Engine.random() * (list.length - 1))];
    }
    return TIP_LABEL + tip;
  }
}
