import { Engine } from '../engine';

/** The cash layer's keys in device storage, outside the save store; each name is its key. */
export const ArchiveKey = {
  LastLoginDate: 'LastLoginDate',
  LoginTimes: 'LoginTimes',
  DailyRewardGetTimes: 'DailyRewardGetTimes',
  SpeedTimes: 'SpeedTimes',
  MusicStatus: 'MusicStatus',
  NewbieWithdrawTickets: 'NewbieWithdrawTickets',
  NewbieFirstLoginTime: 'NewbieFirstLoginTime',
  NewbieWithdrawPassedDays: 'NewbieWithdrawPassedDays',
  NewbieWithdrawStatus: 'NewbieWithdrawStatus',
  NewbieWithdrawRedeemStatus: 'NewbieWithdrawRedeemStatus',
  FloatPackObtainTimes: 'FloatPackObtainTimes',
  VibrationStatus: 'VibrationStatus',
  /** The desktop browser's own device identifier, so its service account survives a reload. */
  PeloraDesktopDeviceId: 'PeloraDesktopDeviceId',
} as const;

/** The cash layer's switches and counters, each stored as its text under its own key. */
export class PeloraArchiveController {
  static GetLastLoginDate(): string {
    return PeloraArchiveController.read(ArchiveKey.LastLoginDate, '');
  }
  /** The device's locale date text of the last check-in day check. */
  static SetLastLoginData(date: string): void {
    PeloraArchiveController.write(ArchiveKey.LastLoginDate, String(date));
  }

  static GetLoginTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.LoginTimes, 0);
  }
  static SetLoginTimes(n: number): void {
    PeloraArchiveController.write(ArchiveKey.LoginTimes, String(n));
  }

  static GetDailyRewardGetTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.DailyRewardGetTimes, 0);
  }
  static SetDailyRewardGetTimes(n: number): void {
    PeloraArchiveController.write(ArchiveKey.DailyRewardGetTimes, String(n));
  }

  static GetSpeedTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.SpeedTimes, 0);
  }
  static SetSpeedTimes(n: number): void {
    PeloraArchiveController.write(ArchiveKey.SpeedTimes, String(n));
  }

  /** Background music switch; on unless "0" (or anything but 1) is stored. */
  static GetMusicStatus(): boolean {
    return PeloraArchiveController.readFlag(ArchiveKey.MusicStatus, true);
  }
  static SetMusicStatus(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.MusicStatus, on ? '1' : '0');
  }

  static GetNewbieWithdrawTicketsNum(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieWithdrawTickets, 0);
  }
  static SetNewbieWithdrawTicketsNum(n: number): void {
    PeloraArchiveController.write(ArchiveKey.NewbieWithdrawTickets, String(n));
  }

  /** Wall-clock ms of the first newbie day check; 0 before it. */
  static GetNewbieFirstLoginTime(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieFirstLoginTime, 0);
  }
  static SetNewbieFirstLoginTime(ms: number): void {
    PeloraArchiveController.write(ArchiveKey.NewbieFirstLoginTime, String(ms));
  }

  static GetNewbieWithdrawPassedDays(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieWithdrawPassedDays, 0);
  }
  static SetNewbieWithdrawPassedDays(n: number): void {
    PeloraArchiveController.write(ArchiveKey.NewbieWithdrawPassedDays, String(n));
  }

  /** The newbie day records' JSON text exactly as stored, or null when none is. */
  static GetNewbieWithdrawStatus(): string | null {
    const text = PeloraArchiveController.read(ArchiveKey.NewbieWithdrawStatus, '');
    return text === '' ? null : text;
  }
  static SetNewbieWithdrawStatus(json: string): void {
    PeloraArchiveController.write(ArchiveKey.NewbieWithdrawStatus, String(json));
  }

  /** Whether the newbie withdrawal was requested; off by default. */
  static GetNewbieWithdrawRedeemStatus(): boolean {
    return PeloraArchiveController.readFlag(ArchiveKey.NewbieWithdrawRedeemStatus, false);
  }
  static SetNewbieWithdrawRedeemStatu(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.NewbieWithdrawRedeemStatus, on ? '1' : '0');
  }

  static GetFloatPackObtainTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.FloatPackObtainTimes, 0);
  }
  static SetFloatPackObtainTimes(n: number): void {
    PeloraArchiveController.write(ArchiveKey.FloatPackObtainTimes, String(n));
  }

  /** Vibration switch; on by default. */
  static GetVibrationStatus(): boolean {
    return PeloraArchiveController.readFlag(ArchiveKey.VibrationStatus, true);
  }
  static SetVibrationStatus(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.VibrationStatus, on ? '1' : '0');
  }

  /** The desktop browser's remembered device identifier, or "" before the first desktop start. */
  static GetDesktopDeviceId(): string {
    return PeloraArchiveController.read(ArchiveKey.PeloraDesktopDeviceId, '');
  }
  static SetDesktopDeviceId(id: string): void {
    PeloraArchiveController.write(ArchiveKey.PeloraDesktopDeviceId, id);
  }

  /** Keeps a damaged stored text under the key plus "_damaged", before a fresh value replaces it. */
  static KeepDamaged(key: string, text: string): void {
    PeloraArchiveController.write(`${key}_damaged`, text);
  }

  /** A flag is on when the stored text reads as the number 1. */
  private static readFlag(key: string, def: boolean): boolean {
    const raw = PeloraArchiveController.read(key, '');
    return raw === '' ? def : Number(raw) === 1;
  }

  /** A damaged counter would stay not-a-number for good once written back, so it reads as its default. */
  private static readNumber(key: string, def: number): number {
    const raw = PeloraArchiveController.read(key, '');
    if (raw === '') return def;
    const n = Number(raw);
    if (!Number.isFinite(n)) {
      console.error(`PeloraArchiveController: "${key}" holds "${raw}", not a number; read as ${def}`);
      return def;
    }
    return n;
  }

  /** The stored text, or the default when there is none or it is empty. */
  private static read(key: string, def: string): string {
    let raw: string | null = null;
    try {
      raw = Engine.host.storage.getItem(key);
    } catch (err) {
      console.error(`PeloraArchiveController: cannot read "${key}"`, err);
    }
    return raw === null || raw === '' ? def : raw;
  }

  private static write(key: string, value: string): void {
    try {
      Engine.host.storage.setItem(key, value);
    } catch (err) {
      console.error(`PeloraArchiveController: cannot store "${key}"`, err);
    }
  }
}
