/*
 * Checks how a particle emitter tints a particle from its share of life, and where it places new
 * particles around its offset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Particle2D } from '../../src/engine';
import { particleTintIndex } from '../../src/engine/Particle2D';

const base = { emissionRate: 10, maxParticles: 10, life: 1, speed: 0 };

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('particle colour over life', () => {
  it('ramps from the start to the end colour in fixed steps', () => {
    const p = new Particle2D({ ...base, startColor: '#ff0000', endColor: '#0000ff' });
    const steps = p.colorSteps!;
    // Entries 0, 6 and 12 lie on the diagonal of a colour matrix with five entries a row: the
    // factors of red, green and blue, so #ff0000 reads [1, 0, 0].
    const rgb = (i: number) => [steps[i].matrix[0], steps[i].matrix[6], steps[i].matrix[12]];
    expect(rgb(0)).toEqual([1, 0, 0]);
    expect(rgb(steps.length - 1)).toEqual([0, 0, 1]);
    expect(particleTintIndex(p, 0)).toBe(0);
    expect(particleTintIndex(p, 1)).toBe(steps.length - 1);
    // A share past the end of life is held at the last step instead of indexing beyond the array.
    expect(particleTintIndex(p, 2)).toBe(steps.length - 1);
  });

  it('leaves white particles untinted', () => {
    const p = new Particle2D({ ...base });
    expect(p.colorSteps).toBeNull();
    expect(particleTintIndex(p, 0.5)).toBe(-1);
  });
});

describe('particle birth place', () => {
  it('spawns around the emitter offset within its spread', () => {
    const p = new Particle2D({ ...base, maxParticles: 40, emissionRate: 600, posX: 200, posY: -30, posVarX: 10, posVarY: 5 });
    Engine.stage.addChild(p);
    p.play();
    Engine.step(6);
    expect(p.particleCount).toBeGreaterThan(10);
    for (let k = 0; k < p.particleCount; k++) {
      // A particle takes ten numbers in _data, x first, then y. Speed 0 keeps it at its birth
      // place.
      expect(Math.abs(p._data[k * 10] - 200)).toBeLessThanOrEqual(10);
      expect(Math.abs(p._data[k * 10 + 1] + 30)).toBeLessThanOrEqual(5);
    }
  });
});
