// Particle settings files in the engine's JSON form. Units: life and duration in seconds
// (duration -1 = endless), speed in px/s, angles in degrees (0 = right, -90 = up), gravity in px/s²,
// emission rate in particles per second, colours as "#rrggbb".
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ParticleSettings } from '../../src/engine/Particle2D';

/**
 * Golden sparkles rising from the chest's pedestal. The page puts the player 200 px left of the
 * pedestal's centre and 250 px above its foot, so the birth place is moved back under the chest.
 */
const BOX_PART: ParticleSettings = {
  emissionRate: 24, maxParticles: 60, life: 1.6, lifeVar: 0.5, speed: 170, speedVar: 60,
  angle: -90, angleVar: 35, gravityX: 0, gravityY: 60, startScale: 1.2, endScale: 0.3,
  startAlpha: 1, endAlpha: 0, startColor: '#fff6b0', endColor: '#ffb020', posX: 200, posY: -30, posVarX: 140, posVarY: 24,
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
