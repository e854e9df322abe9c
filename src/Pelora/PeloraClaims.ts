import { Engine, seam, TabLock } from '../engine';
import { StringTool } from '../common/fly/util/StringTool';
import { PeloraAppApi, type RequestWatch, type ServiceReply } from './PeloraAppApi';
import { ArchiveKey, PeloraArchiveController as Archive } from './PeloraArchiveController';
import { PeloraCashManager } from './PeloraCashManager';
import { PeloraGameUtil } from './PeloraGameUtil';
import { isRecord } from './util';

/** What a cash claim asks the service for. */
export const ClaimKind = {
  /** A check-in day's reward; arg is the day. */
  CheckIn: 'checkIn',
  /** The cash pop-up's own credit before it opens; arg is 1 when it offers the double. */
  Reward: 'reward',
  /** The cash pop-up's amount once more, after a video. */
  Double: 'double',
  /** The wallet's speed-up, after a video. */
  SpeedUp: 'speedUp',
  /** The reward of a won level; arg is its zero-based index, the service decides the amount. */
  LevelReward: 'levelReward',
  /** The newbie withdrawal; the service decides the amount. */
  NewbieWithdraw: 'newbieWithdraw',
} as const;
export type ClaimKind = (typeof ClaimKind)[keyof typeof ClaimKind];

/** One claim, kept in storage from the moment it is asked for until its outcome is known. */
export interface CashClaim {
  /** Names what is claimed: a key is never claimed again while a claim of it may still land. */
  key: string;
  kind: ClaimKind;
  /** PLD asked for; 0 when the service decides. */
  amount: number;
  /** The kind's own number (the day, the level index, the double offer); 0 when it has none. */
  arg: number;
  /** The service's balance read just before the request, PLD; -1 until it is read. */
  before: number;
  /** Wall-clock ms the request was started; 0 while it has not been. */
  sentAt: number;
}

/** How a claim ended. */
export interface ClaimResult {
  /** The service credited it (for the newbie withdrawal: took it). */
  landed: boolean;
  /**
   * Whether it landed cannot be told: the balance moved by other money as well. It is never asked
   * for again, and nothing is shown as credited for it.
   */
  unsure: boolean;
  /** PLD credited: the amount asked for, the reply's reward, or the balance's rise. */
  credited: number;
  /** The service's accepted answer; null when the outcome was read from the balance. */
  reply: ServiceReply | null;
}

/** What the owner of a kind does once the outcome is known; also for a claim of an earlier page or another tab. */
type ClaimHandler = (claim: Readonly<CashClaim>, result: ClaimResult) => void;

/** Whether the game would make a stored claim now (its key, arg and amount); one it would not is set aside unsent. */
type ClaimCheck = (claim: Readonly<CashClaim>) => boolean;

/** The page that owns a kind of claim: what it does with each outcome, and what it checks of a stored claim. */
export interface ClaimOwner {
  handle: ClaimHandler;
  check: ClaimCheck;
}

/** How a kind is asked for and which answers settle it. */
interface KindRule {
  send(claim: CashClaim, watch: RequestWatch): Promise<ServiceReply>;
  /** The answer tells the outcome (else the balance must tell it). */
  accepts(reply: ServiceReply): boolean;
  /** Whether an accepted answer credited the claim, and by how much. */
  result(claim: CashClaim, reply: ServiceReply): ClaimResult;
  /** Whether the balance's rise since the read before the claim is the claim's own credit. */
  rose(claim: CashClaim, rise: number): boolean;
}

const num = PeloraGameUtil.replyPLD;

const CASH: KindRule = {
  send: (c, watch) => PeloraAppApi.obtainCashReward(c.amount, watch),
  accepts: (r) => num(r, 'cash_balance') !== null,
  result: (c, r) => ({ landed: true, unsure: false, credited: c.amount, reply: r }),
  rose: (c, rise) => rise === c.amount,
};

/** The service decides the amount: any rise may be it. */
const anyRise = (_c: CashClaim, rise: number) => rise > 0;

const RULES: Record<ClaimKind, KindRule> = {
  checkIn: CASH,
  reward: CASH,
  double: CASH,
  speedUp: CASH,
  levelReward: {
    send: (c, watch) => PeloraAppApi.obtainLevelReward(c.arg, watch),
    accepts: (r) => num(r, 'reward_amount') !== null,
    result: (_c, r) => {
      const reward = num(r, 'reward_amount') ?? 0;
      return { landed: reward > 0, unsure: false, credited: Math.max(0, reward), reply: r };
    },
    rose: anyRise,
  },
  newbieWithdraw: {
    send: (_c, watch) => PeloraAppApi.obtainNewbReward(watch),
    // any record: the service has taken the request
    accepts: () => true,
    result: (_c, r) => ({ landed: true, unsure: false, credited: 0, reply: r }),
    rose: anyRise,
  },
};

const KINDS = new Set<string>(Object.values(ClaimKind));

/** A request, or a balance read, that has had no end by then has given up (the client's own time-out is 10 s). */
const GIVE_UP_MS = 12_000;
/** The service takes a signed timestamp up to this far from its own clock, either side (the stand-in's 300 s). */
const STAMP_WINDOW_MS = 300_000;
/** How far a balance read may lag the service's writes. */
const READ_LAG_MS = 120_000;
/**
 * A sent request may still be accepted, and then show in the balance, this long after it was
 * sent by the device clock: the service's timestamp window once for the request's own way, once
 * more for a device clock that runs ahead of the service's by as much as the service still
 * accepts, and a balance read's lag.
 */
const MAY_LAND_MS = 2 * STAMP_WINDOW_MS + READ_LAG_MS;
/** Answers that say the service refused the request, so did nothing for it. */
const REFUSED = new Set([400, 401, 403, 404, 413, 422]);
/** The first wait before the service is asked again, doubling up to the last. */
const RETRY_MS = 5_000;
const RETRY_MAX_MS = 300_000;
/** While a claim is unknown the balance is read at least this often, so that a late landing shows soon. */
const FOLLOW_MAX_MS = 60_000;
/** A claim that waits this long for another tab's lock says so, ms. */
const LOCK_NOTE_MS = 1_000;

const same = (a: Readonly<CashClaim>, b: Readonly<CashClaim>) => a.key === b.key && a.sentAt === b.sentAt;
const clockText = (ms: number) => new Date(ms).toISOString();

/**
 * Every cash claim of the layer goes through here, so that each is credited exactly once. Claims
 * live in storage, which every tab of the page's origin shares and reads afresh at each step; only
 * the tab that holds the claims' tab lock works on them, one at a time, oldest first: the
 * service's balance is read, then the claim is asked for. An answer that settles it (a finite
 * `cash_balance`, a finite `reward_amount`) ends it. An answer that says the request was refused
 * (400, 401, 403, 404, 413, 422) ends it once the balance is read: not landed, unless the balance
 * rose by the claim. Any other outcome (another error status, a refused answer, a time-out, an
 * unanswered signature) leaves it unknown: the balance is read until it tells, and the claim is
 * never asked for again while its request may still be accepted, 12 min from its send, across
 * reloads. What the balance tells: a rise by the claim's amount (for an amount the service
 * decides: any rise) is the claim landed; no move once the window is over is the claim not
 * landed; any other move once the window is over cannot be told from other money, and ends the
 * claim unsure, never asked for again. A claim an earlier page or another tab stored that the
 * game would not make now is set aside unsent.
 */
export class PeloraClaims {
  /** The owner of every kind of claim, plugged in at start-up (App.wire). */
  static readonly owners = seam<Readonly<Record<ClaimKind, ClaimOwner>>>('PeloraClaims.owners');
  /** Keys of the claims this page made itself, which need no check; a stored one of an earlier page or another tab does. */
  private static readonly made = new Set<string>();
  private static lock: TabLock | null = null;
  /** The oldest claim is being worked on (a read or its request is out, or a retry is due). */
  private static busy = false;
  /** An ask for the tab lock is out. */
  private static waiting = false;
  /** Counts the steps of the oldest claim; the end of an abandoned step is dropped. */
  private static step = 0;
  private static giveUpTimer = 0;
  private static retryTimer = 0;
  private static retryMs = RETRY_MS;

  /**
   * Asks for a claim; false (logged) when a claim of the same key is still pending in any tab,
   * which then stores and sends nothing. The outcome reaches the kind's handler, however late.
   */
  static claim(kind: ClaimKind, key: string, amount = 0, arg = 0): boolean {
    const claims = PeloraClaims.stored();
    if (claims.some((c) => c.key === key)) {
      console.log(`PeloraClaims: ${key} is still pending; nothing is sent`);
      return false;
    }
    if (claims.length > 0) console.log(`PeloraClaims: ${key} waits for ${claims[0].key}, the oldest pending claim`);
    claims.push({ key, kind, amount, arg, before: -1, sentAt: 0 });
    PeloraClaims.made.add(key);
    PeloraClaims.write(claims);
    PeloraClaims.pump();
    return true;
  }

  /** Whether a claim of the kind is pending in any tab. */
  static hasKind(kind: ClaimKind): boolean {
    return PeloraClaims.stored().some((c) => c.kind === kind);
  }

  /** The pending claims of every tab, oldest first. */
  static get pending(): readonly Readonly<CashClaim>[] {
    return PeloraClaims.stored();
  }

  /** Start-up: the claims an earlier page or another tab left are settled, then sent on. */
  static resume(): void {
    PeloraClaims.pump();
  }

  /** The claims' tab lock: only the tab that holds it reads the balance for a claim or sends one. */
  private static tabLock(): TabLock {
    PeloraClaims.lock ??= new TabLock(ArchiveKey.PeloraCashClaims, {
      storage: () => Engine.host.storage,
      now: () => Engine.now(),
      timers: Engine.pageTimer,
      locks: Engine.headless ? null : undefined,
    });
    return PeloraClaims.lock;
  }

  /** Works on the oldest claim, unless that is already under way; asks for the tab lock first. */
  private static pump(): void {
    if (PeloraClaims.busy) return;
    const lock = PeloraClaims.tabLock();
    if (PeloraClaims.stored().length > 0 && !lock.held) {
      PeloraClaims.waitForLock(lock);
      return;
    }
    // only the tab that works on the claims sets one aside
    const claims = PeloraClaims.checked();
    if (claims.length === 0) {
      PeloraClaims.waiting = false;
      lock.release();
      return;
    }
    PeloraClaims.busy = true;
    const claim = claims[0];
    if (claim.sentAt > 0) {
      // started by an earlier page or another tab, or in this one before its outcome got lost
      PeloraClaims.follow(claim, false, true);
      return;
    }
    PeloraClaims.readBalance(claim, undefined, (balance) => {
      const sent = { ...claim, before: balance, sentAt: Engine.now() };
      // written before it goes out: a reload or another tab from here on settles it instead of sending it again
      if (PeloraClaims.replace(claim, sent)) PeloraClaims.send(sent);
      else PeloraClaims.next();
    });
  }

  /** Asks for the tab lock once; a claim that has to wait for another tab says so. */
  private static waitForLock(lock: TabLock): void {
    if (PeloraClaims.waiting) return;
    PeloraClaims.waiting = true;
    const note = Engine.pageTimer.setTimeout(() => {
      const keys = PeloraClaims.stored().map((c) => c.key);
      if (PeloraClaims.waiting && keys.length > 0) console.log(`PeloraClaims: ${keys.join(', ')} wait for another tab of the page, which works on the claims`);
    }, LOCK_NOTE_MS);
    lock.acquire(() => {
      Engine.pageTimer.clearTimeout(note);
      PeloraClaims.waiting = false;
      PeloraClaims.pump();
    });
  }

  /** Sends the claim; its answer either settles it or leaves it to the balance. */
  private static send(claim: CashClaim): void {
    const step = ++PeloraClaims.step;
    const rule = RULES[claim.kind];
    let out = false;
    const watch: RequestWatch = {
      // a tab that lost the lock meanwhile, or a claim another tab settled, sends nothing
      wanted: () => step === PeloraClaims.step && PeloraClaims.tabLock().held && PeloraClaims.isPending(claim),
      sent: () => void (out = true),
      failed: (status) => {
        if (step === PeloraClaims.step) PeloraClaims.follow(claim, REFUSED.has(status), true);
      },
    };
    PeloraClaims.giveUpAfter(step, () => {
      if (out) {
        PeloraClaims.follow(claim, false, true);
        return;
      }
      // never sent (the host has not signed it): dropped, and asked for again later
      PeloraClaims.step++;
      PeloraClaims.replace(claim, { ...claim, before: -1, sentAt: 0 });
      console.error(`PeloraClaims: ${claim.key} could not be sent; asked for again later`);
      PeloraClaims.retryLater();
    });
    void rule.send(claim, watch).then((reply) => {
      // an answer to a claim that is no longer pending (settled meanwhile by the balance) does nothing
      if (!PeloraClaims.isPending(claim)) return;
      if (rule.accepts(reply)) {
        PeloraClaims.finish(claim, rule.result(claim, reply));
        return;
      }
      console.error(`PeloraClaims: the answer to ${claim.key} is not one the game accepts; the balance tells whether it landed`, PeloraGameUtil.logSafe(reply));
      if (step === PeloraClaims.step) PeloraClaims.follow(claim, false, true);
    });
  }

  /**
   * The outcome is not known: the balance is read until it tells, never the claim sent again while
   * its request may still be accepted. After a refusal the request can no longer land.
   */
  private static follow(claim: CashClaim, refused: boolean, first: boolean): void {
    const until = refused ? 0 : claim.sentAt + MAY_LAND_MS;
    if (first && !refused) {
      const behind = PeloraClaims.stored().length - 1;
      console.log(`PeloraClaims: the outcome of ${claim.key} is not known; the balance is read until ${clockText(until)} and nothing is asked again meanwhile${behind > 0 ? `; ${behind} claim(s) wait for it` : ''}`);
    }
    const again = () => PeloraClaims.follow(claim, refused, false);
    PeloraClaims.readBalance(claim, again, (balance) => {
      const rise = balance - claim.before;
      if (RULES[claim.kind].rose(claim, rise)) {
        PeloraClaims.finish(claim, { landed: true, unsure: false, credited: claim.amount || rise, reply: null });
        return;
      }
      const now = Engine.now();
      if (now < until) {
        PeloraClaims.retryLater(again, Math.min(FOLLOW_MAX_MS, until - now));
        return;
      }
      if (rise !== 0) {
        const what = refused ? 'the request was refused, so it did not land' : 'whether it landed cannot be told, and it is not asked for again';
        console.error(`PeloraClaims: the balance moved by something other than ${claim.key}: ${claim.before} PLD before it, ${balance} PLD now; ${what}`);
      }
      PeloraClaims.finish(claim, { landed: false, unsure: !refused && rise !== 0, credited: 0, reply: null });
    });
  }

  /** Reads the service's balance for the claim; without one (logged) it is read again later, by again or anew. */
  private static readBalance(claim: CashClaim, again: (() => void) | undefined, then: (balance: number) => void): void {
    const step = ++PeloraClaims.step;
    const retry = () => PeloraClaims.retryLater(again);
    const watch: RequestWatch = {
      wanted: () => step === PeloraClaims.step && PeloraClaims.tabLock().held,
      sent: () => {},
      failed: () => {
        if (step === PeloraClaims.step) retry();
      },
    };
    PeloraClaims.giveUpAfter(step, retry);
    void PeloraAppApi.getCashBalance(watch).then((reply) => {
      if (step !== PeloraClaims.step) return;
      Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
      const balance = num(reply, 'balance');
      if (balance === null) {
        console.error(`PeloraClaims: the balance read for ${claim.key} holds no number`, PeloraGameUtil.logSafe(reply));
        retry();
        return;
      }
      PeloraCashManager.cashBalance = balance;
      // settled meanwhile by another tab, or set aside
      if (!PeloraClaims.isPending(claim)) PeloraClaims.next();
      else then(balance);
    });
  }

  /**
   * The outcome is known: the owner hears of it, then the claim leaves storage (so that a tab
   * reading in between still sees it pending) and the next one starts. A claim no longer pending
   * is not finished again.
   */
  private static finish(claim: CashClaim, result: ClaimResult): void {
    if (!PeloraClaims.isPending(claim)) return;
    const balance = result.landed && result.reply ? num(result.reply, 'cash_balance') : null;
    if (balance !== null) PeloraCashManager.cashBalance = balance;
    const how = result.landed ? `landed, ${result.credited} PLD` : result.unsure ? 'may or may not have landed' : 'did not land';
    console.log(`PeloraClaims: ${claim.key} ${how}${result.reply ? '' : ' (by the balance)'}`);
    const owner = PeloraClaims.owners.get()[claim.kind];
    try {
      owner.handle(claim, result);
    } catch (err) {
      console.error(`PeloraClaims: the outcome of ${claim.key} failed in its handler`, err);
    }
    PeloraClaims.update((claims) => claims.filter((c) => !same(c, claim)));
    PeloraClaims.made.delete(claim.key);
    // still busy while the handler ran: a claim it made waits for this one to leave
    PeloraClaims.next();
  }

  /** The oldest claim's step ended without an outcome (another tab settled it, or it was set aside): the next one starts. */
  private static next(): void {
    PeloraClaims.settle();
    PeloraClaims.pump();
  }

  /** The oldest claim's step has ended: no timer of it is left. */
  private static settle(): void {
    PeloraClaims.busy = false;
    PeloraClaims.step++;
    PeloraClaims.retryMs = RETRY_MS;
    Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
    Engine.pageTimer.clearTimeout(PeloraClaims.retryTimer);
  }

  /** Runs onGiveUp when the step has had no end within its time. */
  private static giveUpAfter(step: number, onGiveUp: () => void): void {
    Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
    PeloraClaims.giveUpTimer = Engine.pageTimer.setTimeout(() => {
      if (step === PeloraClaims.step) onGiveUp();
    }, GIVE_UP_MS);
  }

  /**
   * Asks the service again after the current wait (which then doubles), or after dueMs when that
   * is sooner: the given step, else the oldest claim anew.
   */
  private static retryLater(next?: () => void, dueMs = Infinity): void {
    PeloraClaims.step++;
    Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
    Engine.pageTimer.clearTimeout(PeloraClaims.retryTimer);
    const wait = Math.min(PeloraClaims.retryMs, dueMs);
    PeloraClaims.retryMs = Math.min(RETRY_MAX_MS, PeloraClaims.retryMs * 2);
    PeloraClaims.retryTimer = Engine.pageTimer.setTimeout(() => {
      if (next) {
        next();
        return;
      }
      PeloraClaims.busy = false;
      PeloraClaims.pump();
    }, wait);
  }

  private static isPending(claim: Readonly<CashClaim>): boolean {
    return PeloraClaims.stored().some((c) => same(c, claim));
  }

  /** Puts next in the place of the stored claim; false when that is no longer stored. */
  private static replace(claim: Readonly<CashClaim>, next: CashClaim): boolean {
    let found = false;
    PeloraClaims.update((claims) =>
      claims.map((c) => {
        if (!same(c, claim)) return c;
        found = true;
        return next;
      }),
    );
    return found;
  }

  /** Changes the stored claims as they stand now: read and written in one go, so no tab's claim is lost. */
  private static update(change: (claims: CashClaim[]) => CashClaim[]): void {
    PeloraClaims.write(change(PeloraClaims.stored()));
  }

  /**
   * The stored claims as every tab left them, read afresh; a damaged list is kept aside and the
   * game goes on with the claims of it that read.
   */
  private static stored(): CashClaim[] {
    const text = Archive.GetCashClaims();
    if (text === null) return [];
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // reported below
    }
    const all = Array.isArray(parsed) ? parsed : null;
    const claims = all ? all.filter(isClaim) : [];
    if (!all || claims.length !== all.length) {
      console.error(`PeloraClaims: the stored claims are damaged (${StringTool.quote(text)}); kept aside, ${claims.length} of them read`);
      Archive.KeepDamaged(ArchiveKey.PeloraCashClaims, text);
      PeloraClaims.write(claims);
    }
    return claims;
  }

  /**
   * The stored claims, each one the game would make now: of a key stored twice the one sent last
   * is kept, a claim of an earlier page or another tab that its owner would not make now (or one
   * sent without a balance read before it) is set aside with one error, never sent; a send time
   * ahead of the clock counts as sent now.
   */
  private static checked(): CashClaim[] {
    const text = Archive.GetCashClaims();
    const claims = PeloraClaims.stored();
    const now = Engine.now();
    const aside: string[] = [];
    let changed = false;
    const kept: CashClaim[] = [];
    for (const c of claims) {
      const rival = claims.find((o) => o !== c && o.key === c.key && (o.sentAt > c.sentAt || (o.sentAt === c.sentAt && claims.indexOf(o) < claims.indexOf(c))));
      const why = rival ? 'its key is stored twice'
        : c.sentAt > 0 && c.before < 0 ? 'it was sent without a balance read before it'
        : PeloraClaims.made.has(c.key) || PeloraClaims.wouldMake(c) ? ''
        : 'the game would not make it now';
      if (why) {
        aside.push(`${c.key} (${why})`);
        continue;
      }
      if (c.sentAt > now) {
        console.error(`PeloraClaims: ${c.key} was sent at ${clockText(c.sentAt)}, ahead of the device clock (${clockText(now)}); it counts as sent now`);
        c.sentAt = now;
        changed = true;
      }
      kept.push(c);
    }
    if (aside.length > 0) {
      console.error(`PeloraClaims: stored claims set aside, never sent: ${aside.join(', ')}`);
      if (text !== null) Archive.KeepDamaged(ArchiveKey.PeloraCashClaims, text);
    }
    if (aside.length > 0 || changed) PeloraClaims.write(kept);
    // a claim of this page that another tab settled
    for (const key of PeloraClaims.made) if (!kept.some((c) => c.key === key)) PeloraClaims.made.delete(key);
    return kept;
  }

  /** Whether the owner of the claim's kind would make it now; one whose check fails is kept, with an error. */
  private static wouldMake(claim: Readonly<CashClaim>): boolean {
    const owner = PeloraClaims.owners.get()[claim.kind];
    try {
      return owner.check(claim);
    } catch (err) {
      console.error(`PeloraClaims: the check of ${claim.key} failed; it is kept as it is`, err);
    }
    return true;
  }

  private static write(claims: readonly CashClaim[]): void {
    Archive.SetCashClaims(JSON.stringify(claims));
  }
}

/** A stored claim of the form this layer writes. */
function isClaim(v: unknown): v is CashClaim {
  if (!isRecord(v)) return false;
  const { key, kind, amount, arg, before, sentAt } = v;
  const whole = (n: unknown) => typeof n === 'number' && Number.isInteger(n);
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  return typeof key === 'string' && key !== '' && typeof kind === 'string' && KINDS.has(kind) && whole(amount) && (amount as number) >= 0 && whole(arg) && finite(before) && finite(sentAt) && (sentAt as number) >= 0;
}
