// The whole game played through by touch on a phone-sized page, twice at once: as a desktop
// browser and behind the host simulator on the Android transport (tests/browser/playthrough.mjs
// has the steps; tools/playthrough.mjs runs the same with a screenshot of every step).
import { playThrough } from './playthrough.mjs';

export const checks = {
  'played through from a first start to a reload, in a browser and behind the Android host': async ({ browser, baseUrl }) => {
    const runs = [null, 'android'].map((host) => {
      const lines = [];
      const log = (line) => lines.push(line);
      return playThrough({ browser, baseUrl, host, log }).then(
        ({ ms }) => console.log(`       ${host ?? 'desktop'}: ${(ms / 1000).toFixed(1)} s`),
        (e) => { throw new Error(`${host ?? 'desktop'} run, after the steps\n${lines.join('\n')}\n${e?.stack ?? e}`); },
      );
    });
    const results = await Promise.allSettled(runs);
    const failed = results.filter((r) => r.status === 'rejected').map((r) => r.reason);
    if (failed.length > 0) throw new Error(failed.map((e) => e.message).join('\n\n'));
  },
};
