import { Engine } from '../engine';
import { NumberFormOf } from '../common/KRCfg';
import { NumberForms, type NumberForm } from '../common/fly/util/NumberForms';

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
  /** Cash claims whose outcome is not known yet, so a reload neither forgets nor repeats them. */
  PeloraCashClaims: 'PeloraCashClaims',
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
    return PeloraArchiveController.readNumber(ArchiveKey.LoginTimes);
  }
  static SetLoginTimes(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.LoginTimes, n);
  }

  static GetDailyRewardGetTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.DailyRewardGetTimes);
  }
  static SetDailyRewardGetTimes(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.DailyRewardGetTimes, n);
  }

  static GetSpeedTimes(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.SpeedTimes);
  }
  static SetSpeedTimes(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.SpeedTimes, n);
  }

  /** Background music switch; on unless "0" (or anything but 1) is stored. */
  static GetMusicStatus(): boolean {
    return PeloraArchiveController.readFlag(ArchiveKey.MusicStatus, true);
  }
  static SetMusicStatus(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.MusicStatus, on ? '1' : '0');
  }

  static GetNewbieWithdrawTicketsNum(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieWithdrawTickets);
  }
  static SetNewbieWithdrawTicketsNum(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.NewbieWithdrawTickets, n);
  }

  /** Wall-clock ms of the first newbie day check; 0 before it. */
  static GetNewbieFirstLoginTime(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieFirstLoginTime);
  }
  static SetNewbieFirstLoginTime(ms: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.NewbieFirstLoginTime, ms);
  }

  static GetNewbieWithdrawPassedDays(): number {
    return PeloraArchiveController.readNumber(ArchiveKey.NewbieWithdrawPassedDays);
  }
  static SetNewbieWithdrawPassedDays(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.NewbieWithdrawPassedDays, n);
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
    return PeloraArchiveController.readNumber(ArchiveKey.FloatPackObtainTimes);
  }
  static SetFloatPackObtainTimes(n: number): void {
    PeloraArchiveController.writeNumber(ArchiveKey.FloatPackObtainTimes, n);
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

  /** The JSON text of the pending cash claims, or null when none is stored. */
  static GetCashClaims(): string | null {
    const text = PeloraArchiveController.read(ArchiveKey.PeloraCashClaims, '');
    return text === '' ? null : text;
  }
  static SetCashClaims(json: string): void {
    PeloraArchiveController.write(ArchiveKey.PeloraCashClaims, json);
  }

  /**
   * Keeps a damaged stored text under the key plus "_damaged", before a fresh value replaces it. An
   * earlier one is never replaced: the first damaged text is the one that may still hold the player's value.
   */
  static KeepDamaged(key: string, text: string): void {
    const aside = `${key}_damaged`;
    if (PeloraArchiveController.read(aside, '') === '') PeloraArchiveController.write(aside, text);
  }

  /** Whether a number key holds text out of its form, which its getter reads as the default. */
  static IsDamaged(key: string): boolean {
    const raw = PeloraArchiveController.read(key, '');
    return raw !== '' && NumberForms.valueOf(raw, PeloraArchiveController.formOf(key)) === null;
  }

  private static formOf(key: string): NumberForm {
    return NumberFormOf[key] ?? NumberForms.count();
  }

  /** A flag is on when the stored text reads as the number 1; out of form (" 1 ", "on") it reads off, with an error. */
  private static readFlag(key: string, def: boolean): boolean {
    const raw = PeloraArchiveController.read(key, '');
    return raw === '' ? def : PeloraArchiveController.readNumber(key) === 1;
  }

  /**
   * A number in its key's form: what is out of form ("-5", "3.7", " 1 ", "0x1F", not a number) reads as
   * the form's default with one error, so no damaged value is counted on or written back.
   */
  private static readNumber(key: string): number {
    return NumberForms.read('PeloraArchiveController', key, PeloraArchiveController.read(key, ''), PeloraArchiveController.formOf(key));
  }

  /** Stores a number of its key's form; one out of form is refused with an error, and the stored value kept. */
  private static writeNumber(key: string, n: number): void {
    const text = String(n);
    if (NumberForms.writable('PeloraArchiveController', key, text, PeloraArchiveController.formOf(key))) PeloraArchiveController.write(key, text);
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
