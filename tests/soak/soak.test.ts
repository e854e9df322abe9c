import { writeFileSync } from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';
import { HEADER, leaks, row, runSoak } from './soak';

afterEach(() => vi.restoreAllMocks());

/**
 * Levels of the soak: SOAK_LEVELS sets them (the bench runs 50). Revived levels play on while the
 * ship is invincible, so the pools' peaks still rise now and then until about level 20: the run
 * goes on far enough to meet censuses of the same content three levels apart.
 */
const LEVELS = Number(process.env.SOAK_LEVELS) || 26;
/** Figures are compared from this level on: by then every enemy type and sub-weapon has been in play. */
const FROM = 5;

it(`${LEVELS} levels back to back: from level ${FROM} on nothing grows but the pools, and those only to what was once in play at once`, async () => {
  const rows = [HEADER];
  const cs = await runSoak(LEVELS, (c) => {
    rows.push(row(c));
    if (process.env.SOAK_TRACE) process.stderr.write(row(c) + '\n');
  });
  const found = leaks(cs, FROM);
  if (process.env.SOAK_REPORT) writeFileSync(process.env.SOAK_REPORT, JSON.stringify({ levels: LEVELS, from: FROM, census: cs, leaks: found }));
  expect(found, rows.join('\n')).toEqual([]);
}, 600_000);
