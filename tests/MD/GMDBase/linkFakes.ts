import { vi } from 'vitest';
import type { HostSocket } from '../../../src/MD/GMDBase/HostSocket';

/** An in-process socket: the test plays the server. */
export class FakeSocket implements HostSocket {
  onOpen: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onClose: (() => void) | null = null;
  onError: (() => void) | null = null;
  sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.closed) throw new Error('closed');
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.onOpen?.();
  }
  receive(frame: string): void {
    this.onMessage?.(frame);
  }
  /** The peer went away. */
  drop(): void {
    this.onClose?.();
  }
  fail(): void {
    this.onError?.();
  }
  /** Sent frames split into head and message text. */
  get frames(): { head: { r: number; l?: number }; text: string }[] {
    return this.sent.map((f) => {
      const at = f.indexOf('#E#');
      return { head: JSON.parse(f.slice(0, at)), text: f.slice(at + 3) };
    });
  }
}

/** Fresh copies of the engine and the server link, so singletons and page timers start clean. */
export async function freshLink() {
  vi.resetModules();
  const clock = { t: 1_700_000_000_000 };
  const { Engine } = await import('../../../src/engine');
  Engine.init({ headless: true, now: () => clock.t });
  const { SocketHost } = await import('../../../src/MD/GMDBase/HostSocket');
  const sockets: FakeSocket[] = [];
  SocketHost.open = (url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  const { MD } = await import('../../../src/MD/GMDBase/MD');
  const { appStorage } = await import('../../../src/MD/GMDApp/appStorage');
  MD.Storage = appStorage;
  const { GameConn } = await import('../../../src/MD/GMDBase/GameConn');
  const { NSLoader } = await import('../../../src/MD/GMDBase/NSLoader');
  const { NSSocket } = await import('../../../src/MD/GMDBase/NSSocket');
  const { OOSyncClient } = await import('../../../src/MD/GMDBase/oosync/OOSyncClient');
  const { KREvent } = await import('../../../src/MD/GMDBase/KREvent');
  /** Advances page timers (and the wall clock) by about `ms`, one frame at a time. */
  const advance = (ms: number) => Engine.step(Math.ceil(ms / (1000 / 60)));
  return { Engine, MD, GameConn, NSLoader, NSSocket, OOSyncClient, KREvent, SocketHost, sockets, clock, advance };
}

/** Console lines written during a test, for checks on what must never be printed. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' || a instanceof Error ? String(a) : JSON.stringify(a) ?? String(a))).join(' '));
    }),
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}
