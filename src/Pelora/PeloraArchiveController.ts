import { Engine } from '../engine';

/** The cash layer's switches, kept directly in device storage outside the save store. */
export const ArchiveKey = {
  MusicStatus: 'MusicStatus',
  VibrationStatus: 'VibrationStatus',
};

export class PeloraArchiveController {
  static GetMusicStatus(): boolean {
    return Number(PeloraArchiveController.read(ArchiveKey.MusicStatus, '1')) === 1;
  }

  static SetMusicStatus(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.MusicStatus, on ? '1' : '0');
  }

  static GetVibrationStatus(): boolean {
    return Number(PeloraArchiveController.read(ArchiveKey.VibrationStatus, '1')) === 1;
  }

  static SetVibrationStatus(on: boolean): void {
    PeloraArchiveController.write(ArchiveKey.VibrationStatus, on ? '1' : '0');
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
