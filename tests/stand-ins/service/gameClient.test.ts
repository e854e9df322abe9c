// The game's own service client against the stand-in over real HTTP: both sides sign alike.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { StandInService, STAND_IN_PASSWORD, STAND_IN_USERNAME } from '../../../stand-ins/service/service';
import { UA_DESKTOP, bootCash, clock } from '../../Pelora/cashFakes';

let dir: string;
let service: StandInService;

// Every test gets a folder of its own and a service listening on it, so no account or session
// carries over. The console spy keeps the game's log lines out of the test output.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  service = new StandInService({ dataDir: dir });
  await service.listen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
  // The clock belongs to the shared fakes and is changed by the test, so it is put back for
  // whichever test runs next in this process.
  clock.now = 1_700_000_000_000;
});

it('a desktop start logs in, leaves the loading page, and reads balances and level rewards', async () => {
  // The game stamps its requests from this clock, while the service runs on real time and refuses
  // stamps that are too old.
  clock.now = Date.now();
  const c = await bootCash(UA_DESKTOP);
  const C = c.PeloraAppConstant;
  C.BASE_API_DEBUG = service.url;
  C.BASIC_AUTH_USERNAME_DEBUG = STAND_IN_USERNAME;
  C.BASIC_AUTH_PASSWORD_DEBUG = STAND_IN_PASSWORD;
  const statuses: number[] = [];
  // The engine's HTTP hook is passed on to a real fetch, so the service sees the very address,
  // headers and body the game built. The statuses are kept for the check at the end.
  c.Engine.host.http.fake = async (o) => {
    const r = await fetch(o.url, { method: o.method, headers: o.headers as Record<string, string>, body: o.data });
    statuses.push(r.status);
    return { status: r.status, body: await r.text() };
  };
  // Loaded only after bootCash has returned; an import at the top would evaluate these modules
  // before it.
  const { Res } = await import('../../../src/common/Res');
  const { CommonRewardController } = await import('../../../src/PeloraGame/CommonRewardController');
  const complete = vi.fn();
  new Res().addEvent('complete', null, complete);
  const shown = vi.spyOn(CommonRewardController, 'show');

  c.PeloraController.initialize();
  await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  await service.credit(c.PeloraAppEnvironment.deviceId, 2000);
  await c.PeloraCashManager.UpdateCashBalanceFromServer();
  // The credit was made inside the service, so the game learns of it only through the update
  // before this line. 2000 units show as $0.10, that is 20,000 units to the dollar.
  expect(c.PeloraCashManager.GetCashBalanceText(true)).toBe('$0.10');

  vi.spyOn(c.PeloraController, 'getCurrentLevel').mockReturnValue(5);
  void c.PeloraController.RealLevelReward();
  await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  const [amount] = shown.mock.calls[0];
  expect(amount).toBeGreaterThan(0);
  expect(c.PeloraCashManager.cashBalance).toBe(2000 + amount);
  // One request signed differently from what the service expects would leave a 401 here, even if
  // the game had got over it.
  expect(statuses.every((s) => s === 200)).toBe(true);
});
