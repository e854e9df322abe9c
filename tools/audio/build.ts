// Writes the sound effects (sd/<name>.wav) and the music (sd/bgm.mp3) into a site root.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MUSIC, SOUNDS, type SoundEntry } from '../../resources/manifest';
import { encodeMp3, renderMusic } from './music';
import { renderSound } from './sounds';
import { effectWav } from './speaker';

/**
 * Each entry is rendered, converted and written before the next one starts, over any file already
 * there. Returns the paths relative to `outDir`, in entry order and with forward slashes on every
 * platform.
 */
export function buildSounds(outDir: string, entries: SoundEntry[] = SOUNDS): string[] {
  const out: string[] = [];
  for (const e of entries) {
    const rel = `sd/${e.name}.wav`;
    const full = path.join(outDir, rel);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, effectWav(renderSound(e)));
    out.push(rel);
  }
  return out;
}

/**
 * `seconds` changes only the length; tempo and file name stay the manifest's. Returns the path
 * relative to `outDir`.
 */
export function buildMusic(outDir: string, seconds = MUSIC.seconds): string {
  const { left, right } = renderMusic({ seconds, bpm: MUSIC.bpm });
  const full = path.join(outDir, MUSIC.path);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, encodeMp3(left, right));
  return MUSIC.path;
}
