import { Engine } from '../engine';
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
  /** PLD credited: the amount asked for, the reply's reward, or the balance's rise. */
  credited: number;
  /** The service's accepted answer; null when the outcome was read from the balance. */
  reply: ServiceReply | null;
}

/** What the owner of a kind does once the outcome is known; also for a claim of an earlier page. */
export type ClaimHandler = (claim: Readonly<CashClaim>, result: ClaimResult) => void;

/** How a kind is asked for and which answers settle it. */
interface KindRule {
  send(claim: CashClaim, watch: RequestWatch): Promise<ServiceReply>;
  /** The answer tells the outcome (else the balance must tell it). */
  accepts(reply: ServiceReply): boolean;
  /** Whether an accepted answer credited the claim, and by how much. */
  result(claim: CashClaim, reply: ServiceReply): ClaimResult;
}

const num = PeloraGameUtil.replyPLD;

const CASH: KindRule = {
  send: (c, watch) => PeloraAppApi.obtainCashReward(c.amount, watch),
  accepts: (r) => num(r, 'cash_balance') !== null,
  result: (c, r) => ({ landed: true, credited: c.amount, reply: r }),
};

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
      return { landed: reward > 0, credited: Math.max(0, reward), reply: r };
    },
  },
  newbieWithdraw: {
    send: (_c, watch) => PeloraAppApi.obtainNewbReward(watch),
    // any record: the service has taken the request
    accepts: () => true,
    result: (_c, r) => ({ landed: true, credited: 0, reply: r }),
  },
};

const KINDS = new Set<string>(Object.values(ClaimKind));

/** A request, or a balance read, that has had no end by then has given up (the client's own time-out is 10 s). */
const GIVE_UP_MS = 12_000;
/** A request that got no answer may still land this long after it was started. */
const LATE_MS = 60_000;
/** The first wait before the service is asked again, doubling up to the last. */
const RETRY_MS = 5_000;
const RETRY_MAX_MS = 300_000;

/**
 * Every cash claim of the layer goes through here, so that each is credited exactly once. Claims
 * are kept in storage and made one at a time, oldest first: the service's balance is read, then
 * the claim is asked for. An answer that settles it (a finite `cash_balance`, a finite
 * `reward_amount`) ends it; any other outcome (a refused answer, an error status, a time-out, an
 * unanswered signature) leaves it pending, and the balance read again tells whether it landed: a
 * rise by the amount since the read before the claim. A claim that may still land (no answer
 * came, less than 60 s ago) is never asked for again; after a reload the stored claim is settled
 * the same way before anything else is sent.
 */
export class PeloraClaims {
  private static claims: CashClaim[] | null = null;
  private static readonly handlers = new Map<ClaimKind, ClaimHandler>();
  /** The oldest claim is being worked on (a read or its request is out, or a retry is due). */
  private static busy = false;
  /** Counts the steps of the oldest claim; the end of an abandoned step is dropped. */
  private static step = 0;
  private static giveUpTimer = 0;
  private static retryTimer = 0;
  private static retryMs = RETRY_MS;
  /** Wall-clock ms until which the oldest claim's request may still land. */
  private static lateUntil = 0;

  /** Sets what the owner of a kind does with each outcome; the start-up sets all of them. */
  static handle(kind: ClaimKind, handler: ClaimHandler): void {
    PeloraClaims.handlers.set(kind, handler);
  }

  /**
   * Asks for a claim; false (logged) when a claim of the same key is still pending, which then
   * sends nothing. The outcome reaches the kind's handler, however late.
   */
  static claim(kind: ClaimKind, key: string, amount = 0, arg = 0): boolean {
    const claims = PeloraClaims.load();
    if (claims.some((c) => c.key === key)) {
      console.log(`PeloraClaims: ${key} is still pending; nothing is sent`);
      return false;
    }
    claims.push({ key, kind, amount, arg, before: -1, sentAt: 0 });
    PeloraClaims.save();
    PeloraClaims.pump();
    return true;
  }

  /** Whether a claim of the kind is pending. */
  static hasKind(kind: ClaimKind): boolean {
    return PeloraClaims.load().some((c) => c.kind === kind);
  }

  /** The pending claims, oldest first. */
  static get pending(): readonly Readonly<CashClaim>[] {
    return PeloraClaims.load();
  }

  /** Start-up: the claims an earlier page left are settled, then sent on. */
  static resume(): void {
    PeloraClaims.load();
    PeloraClaims.pump();
  }

  /** Works on the oldest claim, unless that is already under way. */
  private static pump(): void {
    const claims = PeloraClaims.load();
    if (PeloraClaims.busy || claims.length === 0) return;
    PeloraClaims.busy = true;
    const claim = claims[0];
    if (claim.sentAt > 0) {
      // started by an earlier page, or in this one before its outcome got lost
      PeloraClaims.unknown(claim, claim.sentAt + LATE_MS);
      return;
    }
    PeloraClaims.readBalance(claim, (balance) => {
      claim.before = balance;
      claim.sentAt = Engine.now();
      // written before it goes out: a reload from here on settles it instead of sending it again
      PeloraClaims.save();
      PeloraClaims.send(claim);
    });
  }

  /** Sends the claim; its answer either settles it or leaves it to the balance. */
  private static send(claim: CashClaim): void {
    const step = ++PeloraClaims.step;
    const rule = RULES[claim.kind];
    let out = false;
    const watch: RequestWatch = {
      wanted: () => step === PeloraClaims.step,
      sent: () => void (out = true),
      failed: (status) => {
        if (step !== PeloraClaims.step) return;
        // an answer with a status ends the work; without one the request may still land
        PeloraClaims.unknown(claim, status > 0 ? Engine.now() : claim.sentAt + LATE_MS);
      },
    };
    PeloraClaims.giveUpAfter(step, () => {
      if (out) {
        PeloraClaims.unknown(claim, claim.sentAt + LATE_MS);
        return;
      }
      // never sent (the host has not signed it): dropped, and asked for again later
      PeloraClaims.step++;
      claim.before = -1;
      claim.sentAt = 0;
      PeloraClaims.save();
      console.error(`PeloraClaims: ${claim.key} could not be sent; asked for again later`);
      PeloraClaims.retryLater();
    });
    void rule.send(claim, watch).then((reply) => {
      if (!PeloraClaims.isPending(claim)) return;
      if (rule.accepts(reply)) {
        PeloraClaims.finish(claim, rule.result(claim, reply));
        return;
      }
      console.error(`PeloraClaims: the answer to ${claim.key} is not one the game accepts; the balance tells whether it landed`, PeloraGameUtil.logSafe(reply));
      if (step === PeloraClaims.step) PeloraClaims.unknown(claim, Engine.now());
    });
  }

  /** The outcome is not known: the balance is read until it tells, never the claim sent again. */
  private static unknown(claim: CashClaim, lateUntil: number): void {
    PeloraClaims.lateUntil = lateUntil;
    PeloraClaims.readBalance(claim, (balance) => {
      const rise = balance - claim.before;
      if (rise >= Math.max(claim.amount, 1)) {
        PeloraClaims.finish(claim, { landed: true, credited: claim.amount || rise, reply: null });
      } else if (Engine.now() >= PeloraClaims.lateUntil) {
        PeloraClaims.finish(claim, { landed: false, credited: 0, reply: null });
      } else {
        // no answer came, and it may still land: read again later
        PeloraClaims.retryLater(() => PeloraClaims.unknown(claim, PeloraClaims.lateUntil));
      }
    });
  }

  /** Reads the service's balance for the claim; without one (logged) it is read again later. */
  private static readBalance(claim: CashClaim, then: (balance: number) => void): void {
    const step = ++PeloraClaims.step;
    const again = () => PeloraClaims.retryLater(claim.sentAt > 0 ? () => PeloraClaims.unknown(claim, PeloraClaims.lateUntil) : undefined);
    const watch: RequestWatch = {
      wanted: () => step === PeloraClaims.step,
      sent: () => {},
      failed: () => {
        if (step === PeloraClaims.step) again();
      },
    };
    PeloraClaims.giveUpAfter(step, again);
    void PeloraAppApi.getCashBalance(watch).then((reply) => {
      if (step !== PeloraClaims.step || !PeloraClaims.isPending(claim)) return;
      Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
      const balance = num(reply, 'balance');
      if (balance === null) {
        console.error(`PeloraClaims: the balance read for ${claim.key} holds no number`, PeloraGameUtil.logSafe(reply));
        again();
        return;
      }
      PeloraCashManager.cashBalance = balance;
      PeloraClaims.retryMs = RETRY_MS;
      then(balance);
    });
  }

  /** The outcome is known: the claim leaves storage, its owner hears of it, the next one starts. */
  private static finish(claim: CashClaim, result: ClaimResult): void {
    const claims = PeloraClaims.load();
    claims.splice(claims.indexOf(claim), 1);
    PeloraClaims.save();
    PeloraClaims.settle();
    const balance = result.landed && result.reply ? num(result.reply, 'cash_balance') : null;
    if (balance !== null) PeloraCashManager.cashBalance = balance;
    console.log(`PeloraClaims: ${claim.key} ${result.landed ? `landed, ${result.credited} PLD` : 'did not land'}${result.reply ? '' : ' (by the balance)'}`);
    const handler = PeloraClaims.handlers.get(claim.kind);
    if (!handler) console.error(`PeloraClaims: nothing handles the outcome of ${claim.key}`);
    else {
      try {
        handler(claim, result);
      } catch (err) {
        console.error(`PeloraClaims: the outcome of ${claim.key} failed in its handler`, err);
      }
    }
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

  /** Asks the service again after the current wait (which then doubles): the given step, else the oldest claim anew. */
  private static retryLater(next?: () => void): void {
    PeloraClaims.step++;
    Engine.pageTimer.clearTimeout(PeloraClaims.giveUpTimer);
    Engine.pageTimer.clearTimeout(PeloraClaims.retryTimer);
    const wait = PeloraClaims.retryMs;
    PeloraClaims.retryMs = Math.min(RETRY_MAX_MS, wait * 2);
    PeloraClaims.retryTimer = Engine.pageTimer.setTimeout(() => {
      if (next) {
        next();
        return;
      }
      PeloraClaims.busy = false;
      PeloraClaims.pump();
    }, wait);
  }

  private static isPending(claim: CashClaim): boolean {
    return PeloraClaims.load().includes(claim);
  }

  /** The stored claims, read once; a damaged list is kept aside and the game goes on without it. */
  private static load(): CashClaim[] {
    if (PeloraClaims.claims) return PeloraClaims.claims;
    const text = Archive.GetCashClaims();
    let claims: CashClaim[] = [];
    if (text !== null) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // reported below
      }
      const all = Array.isArray(parsed) ? parsed : null;
      claims = all ? all.filter(isClaim) : [];
      if (!all || claims.length !== all.length) {
        console.error(`PeloraClaims: the stored claims are damaged (${StringTool.quote(text)}); kept aside, ${claims.length} of them read`);
        Archive.KeepDamaged(ArchiveKey.PeloraCashClaims, text);
        PeloraClaims.claims = claims;
        PeloraClaims.save();
      }
    }
    PeloraClaims.claims = claims;
    return claims;
  }

  private static save(): void {
    Archive.SetCashClaims(JSON.stringify(PeloraClaims.claims ?? []));
  }
}

/** A stored claim of the form this layer writes. */
function isClaim(v: unknown): v is CashClaim {
  if (!isRecord(v)) return false;
  const { key, kind, amount, arg, before, sentAt } = v;
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  return typeof key === 'string' && key !== '' && typeof kind === 'string' && KINDS.has(kind) && finite(amount) && (amount as number) >= 0 && finite(arg) && finite(before) && finite(sentAt) && (sentAt as number) >= 0;
}
