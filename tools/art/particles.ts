// Particle settings files in the engine's JSON form. Units: life and duration in seconds
// (duration -1 = endless), speed in px/s, angles in degrees (0 = right, -90 = up), gravity in px/s²,
// emission rate in particles per second, colours as "#rrggbb".
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface ParticleSettings {
  emissionRate: number; maxParticles: number; life: number; lifeVar: number; speed: number; speedVar: number;
  angle: number; angleVar: number; gravityX: number; gravityY: number; startScale: number; endScale: number;
  startAlpha: number; endAlpha: number; startColor: string; endColor: string; textureName: string;
  blend: 'lighter' | null; duration: number;
}

/** Golden sparkles rising from the chest's pedestal. */
export const BOX_PART: ParticleSettings = {
  emissionRate: 24, maxParticles: 60, life: 1.6, lifeVar: 0.5, speed: 170, speedVar: 60,
  angle: -90, angleVar: 35, gravityX: 0, gravityY: 60, startScale: 1.2, endScale: 0.3,
  startAlpha: 1, endAlpha: 0, startColor: '#fff6b0', endColor: '#ffb020',
  textureName: 'Pelora/BoxPage/partStar.png', blend: 'lighter', duration: -1,
};

export const PARTICLE_SETTINGS: Record<string, ParticleSettings> = { 'BoxPart.part': BOX_PART };

export function writeParticleFiles(outDir: string): string[] {
  const out: string[] = [];
  for (const [name, s] of Object.entries(PARTICLE_SETTINGS)) {
    const full = path.join(outDir, name);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, JSON.stringify(s, null, 2) + '\n');
    out.push(name);
  }
  return out;
}
