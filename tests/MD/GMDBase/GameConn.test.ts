/*
 * Drives the game connection over fake sockets and a clock the tests move by hand, and checks the
 * exact text of sent frames, the handling of replies and pushes, and what happens on close,
 * time-out and failed sends. In the first group, connection events and request results go into one
 * shared list, so comparing that list checks their order as well as their content. The second
 * group builds node sockets directly and covers binding, acknowledgement and their own time-out
 * handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, freshLink, type FakeSocket } from './linkFakes';

type Link = Awaited<ReturnType<typeof freshLink>>;

describe('GameConn', () => {
  let L: Link;
  let out: ReturnType<typeof captureConsole>;
  let conn: InstanceType<Link['GameConn']>;
  let sock: FakeSocket;
  let events: string[];

  // The listeners go on before the socket opens, so "OnConn" is the first entry in the list for
  // the tests that follow.
  beforeEach(async () => {
    L = await freshLink();
    out = captureConsole();
    conn = L.GameConn.Singletion;
    events = [];
    for (const t of ['OnConn', 'OnClose', 'OnRecv']) {
      // An event without details is stored as its bare type, one with details as type, colon and
      // JSON, for example OnRecv:{"n":"chat"}.
      conn.addEventListener(t, (e) => events.push(e.details === undefined ? t : `${t}:${JSON.stringify(e.details)}`));
    }
    conn.Conn('wss://game.example/ws');
    sock = L.sockets[0]!;
    sock.open();
  });
  afterEach(() => out.restore());

  // Results are tagged with the request id, so id 1 answered with {"r":0} is stored as
  // done1:{"r":0} and a failed id 2 as error2.
  const request = (msg: object) => {
    const loader = conn.CreateLoader(msg);
    loader.addEventListener('OnComplete', (e) => events.push(`done${loader.lid}:${JSON.stringify(e.details)}`));
    loader.addEventListener('OnError', () => events.push(`error${loader.lid}`));
    return loader;
  };

  it('frames a request with the route first, then its id, then the message', () => {
    // The seed is the id the next request takes, which is why the head carries "l":5. Comparing
    // whole strings also fixes the key order inside the head.
    L.NSLoader._lidseed = 5;
    request({ n: 'SyncData' });
    expect(sock.sent).toEqual(['{"r":1,"l":5}#E#{"n":"SyncData"}']);
    expect(events).toEqual(['OnConn']);
  });

  // The tail follows the head {"l":1,"r":1}. The part between the two separators decides the
  // outcome: 0 fails the request even though its body says "r":0, while 1 still needs a body that
  // parses, an empty one counting as {}.
  it.each([
    ['result 1 with a body', '#E#1#E#{"r":0}', 'done1:{"r":0}'],
    ['result 1 with an empty body', '#E#1#E#', 'done1:{}'],
    ['result 0', '#E#0#E#{"r":0}', 'error1'],
    ['no result part', '#E#{"r":0}', 'error1'],
    ['result 1 with a broken body', '#E#1#E#{"r":', 'error1'],
  ])('ends a request on a reply with %s', (_label, tail, expected) => {
    L.NSLoader._lidseed = 1;
    request({ n: 'x' });
    sock.receive('{"l":1,"r":1}' + tail);
    expect(events).toEqual(['OnConn', expected]);
    // A second reply to the same id must change nothing, because the first one already took the
    // request out of _loaders.
    sock.receive('{"l":1,"r":1}#E#1#E#{}');
    expect(events).toHaveLength(2);
    expect(conn._loaders.size).toBe(0);
  });

  it('hands a pushed "_Sync" to the object sync and anything else to "OnRecv"', () => {
    sock.receive('{"r":1}#E#{"n":"_Sync","tm":1,"o":{"":[{"n":"Player","m":{"OPNum":3}}]}}');
    expect(L.OOSyncClient.Singletion.GetObject(0, 'Player')!.GetValue('OPNum')).toBe(3);
    sock.receive('{"l":""}#E#{"n":"chat","t":"hi"}');
    expect(events).toEqual(['OnConn', 'OnRecv:{"n":"chat","t":"hi"}']);
  });

  // The rows break a frame at successive stages: the separator, the head, the id and the body.
  it.each([
    ['no separator', 'garbage'],
    ['a head that is not JSON', '{r:1#E#{"n":"chat"}'],
    ['a head that is not an object', '[1]#E#{"n":"chat"}'],
    ['a bad request id', '{"l":"x"}#E#1#E#{}'],
    ['a body that is not JSON', '{"r":1}#E#{"n":'],
    ['a body that is not an object', '{"r":1}#E#42'],
  ])('logs and drops a frame with %s', (_label, frame) => {
    // A request is left waiting so the test can show that a bad frame neither completes nor fails
    // it.
    const pending = request({ n: 'x' });
    expect(() => sock.receive(frame)).not.toThrow();
    expect(events).toEqual(['OnConn']);
    expect(conn._loaders.get(pending.lid)).toBe(pending);
    expect(out.lines.some((l) => l.includes('dropped'))).toBe(true);
  });

  it('Close fails every pending request without "OnClose", even with no socket held', () => {
    conn.Close();
    expect(sock.closed).toBe(true);
    L.NSLoader._lidseed = 1;
    // These two are made after the socket is gone, so the second Close has only requests to clean
    // up and fails them in order of creation.
    request({ n: 'a' });
    request({ n: 'b' });
    conn.Close();
    expect(events).toEqual(['OnConn', 'error1', 'error2']);
  });

  it('a dropped socket raises "OnClose" before failing its requests; requests made then stay pending', () => {
    L.NSLoader._lidseed = 1;
    const first = request({ n: 'a' });
    // The new request is made while the old ones are being failed. It takes id 2 and must survive
    // that pass; otherwise error2 would follow error1.
    first.addEventListener('OnError', () => request({ n: 'again' }));
    sock.drop();
    expect(events).toEqual(['OnConn', 'OnClose', 'error1']);
    expect([...conn._loaders.keys()]).toEqual([2]);
    expect(conn.CheckConn()).toBe(false);
  });

  it('ignores events of a socket it no longer holds', () => {
    // Connecting again closes the held socket and makes a second one. Late data or a late close
    // from the first would otherwise raise "OnRecv" or "OnClose" on the new connection.
    conn.Conn('wss://other.example/ws');
    const next = L.sockets[1]!;
    expect(sock.closed).toBe(true);
    sock.receive('{"r":1}#E#{"n":"chat"}');
    sock.drop();
    expect(events).toEqual(['OnConn']);
    expect(next.url).toBe('wss://other.example/ws');
  });

  it('numbers requests 1, 2, 3 across every connection', () => {
    L.NSLoader._lidseed = 1;
    // The seed sits on NSLoader and is shared, so ids stay unique even when two connections take
    // turns creating requests.
    const other = new L.NSSocket(2, null);
    const ids = [conn.CreateLoader({}).lid, other.CreateLoader({}).lid, conn.CreateLoader({}).lid];
    expect(ids).toEqual([1, 2, 3]);
  });

  it('a failed send clears the login, stays pending and is resent once logged in', () => {
    // With no socket the send fails at once, which marks the request with needRequest instead of
    // failing it.
    conn.Close();
    L.MD.LoginOK = true;
    const loader = request({ n: 'updata' });
    expect(loader.needRequest).toBe(true);
    expect(L.MD.LoginOK).toBe(false);
    expect(out.lines).toContain('GameConn，置LoginOK=false');

    conn.Conn('wss://game.example/ws');
    const next = L.sockets[1]!;
    next.open();
    // The failed send cleared the flag, so it is set again by hand. Comparing the complete frame
    // list shows that the request goes out once, with its first id.
    L.MD.LoginOK = true;
    L.advance(1000);
    expect(next.frames.map((f) => [f.head.l, f.text])).toEqual([[loader.lid, '{"n":"updata"}']]);
    expect(loader.needRequest).toBe(false);
  });

  it('times out 10 s after the last send attempt: closes, fails requests and clears the login', () => {
    L.MD.LoginOK = true;
    L.NSLoader._lidseed = 1;
    request({ n: 'slow' });
    // 9.5 s is still inside the limit; another 1.6 s makes 11.1 s, past 10 s. The close made by
    // the time-out adds no "OnClose" to the list.
    L.advance(9500);
    expect(events).toEqual(['OnConn']);
    L.advance(1600);
    expect(events).toEqual(['OnConn', 'error1']);
    expect(sock.closed).toBe(true);
    expect(L.MD.LoginOK).toBe(false);
    expect(out.lines).toContain('GameConn#2，置LoginOK=false');
  });

  it('sends one heartbeat after 20 s without sending while logged in; any send attempt restarts the wait', () => {
    L.MD.LoginOK = true;
    conn.Route = 100000003;
    conn.SetHeartbeatTime();
    L.advance(15000);
    // The ping at 15 s restarts the wait, so nothing more is due at 30 s. At 36.5 s, 21.5 s have
    // passed since the ping and one heartbeat has gone out.
    conn.Notify('{"n":"ping"}');
    L.advance(15000);
    expect(sock.sent).toEqual(['{"r":100000003}#E#{"n":"ping"}']);
    L.advance(6500);
    expect(sock.sent.slice(1)).toEqual(['{"r":100000003}#E#{"n":"hbeat"}']);
  });

  it('sends nothing from its update while not logged in', () => {
    // 60 s covers three heartbeat waits.
    L.advance(60000);
    expect(sock.sent).toEqual([]);
  });

  describe('Request', () => {
    const toasts: string[] = [];
    beforeEach(async () => {
      // The array is shared by the tests of this group, so it is emptied before each one.
      toasts.length = 0;
      const { setMiniGameHost } = await import('../../../src/common/MiniGameHost');
      setMiniGameHost({ IsKRDev: false, showToast: (o) => toasts.push(o.title) });
    });

    it('refuses with a toast while not logged in', () => {
      conn.Request({ n: 'x' });
      expect(sock.sent).toEqual([]);
      expect(toasts).toEqual(['Failed to connect, please try again.']);
    });

    // Close fails the pending request and so triggers the error path. Both messages clear the
    // login, but "exitroom" does so without a toast.
    it.each([
      ['buy', ['Internet connection unavailable, please try again！']],
      ['exitroom', []],
    ])('on an error of "%s" clears the login', (n, expected) => {
      L.MD.LoginOK = true;
      conn.Request({ n });
      conn.Close();
      expect(L.MD.LoginOK).toBe(false);
      expect(toasts).toEqual(expected);
    });

    it('hands the reply to the success operation', () => {
      L.MD.LoginOK = true;
      const got = vi.fn();
      conn.Request({ n: 'x' }, got);
      // The seed is not set here, so the id is read from the frame that was sent.
      const lid = sock.frames[0]!.head.l;
      sock.receive(`{"l":${lid}}#E#1#E#{"r":0,"v":2}`);
      expect(got).toHaveBeenCalledWith({ r: 0, v: 2 });
    });
  });
});

describe('NSSocket', () => {
  let L: Link;
  let out: ReturnType<typeof captureConsole>;
  beforeEach(async () => {
    L = await freshLink();
    out = captureConsole();
  });
  afterEach(() => out.restore());

  it('binds its session code on open, before "OnConn"; without a code sends nothing', () => {
    const order: string[] = [];
    const s = new L.NSSocket(2, 'abc');
    // The handler notes how many frames were out when "OnConn" fired; "conn after 1" shows that
    // the bind frame went first.
    s.addEventListener('OnConn', () => order.push(`conn after ${L.sockets[0]!.sent.length}`));
    s.Conn('wss://node.example');
    L.sockets[0]!.open();
    expect(L.sockets[0]!.sent).toEqual(['{"r":2}#E#{"n":"bdsc","code":"abc"}']);
    expect(order).toEqual(['conn after 1']);

    const quiet = new L.NSSocket(3, null);
    quiet.Conn('wss://node.example');
    L.sockets[1]!.open();
    expect(L.sockets[1]!.sent).toEqual([]);
  });

  it('acknowledges a push to its node before handling it', () => {
    const s = new L.NSSocket(2, null);
    const got: string[] = [];
    s.addEventListener('OnRecv', () => got.push(`recv after ${L.sockets[0]!.sent.length}`));
    s.Conn('wss://node.example');
    L.sockets[0]!.open();
    // The body carries node 2, push number 17 and the message, split by #N#. The acknowledgement
    // goes to route 100000000 + 2 with the text $17, before the listener runs.
    L.sockets[0]!.receive('{"r":1}#E#2#N#17#N#{"n":"chat"}');
    expect(L.sockets[0]!.sent).toEqual(['{"r":100000002}#E#$17']);
    expect(got).toEqual(['recv after 1']);
  });

  it('on a time-out drops its socket and requests without errors; its heartbeat goes to its node', () => {
    const s = new L.NSSocket(4, null);
    s.Conn('wss://node.example');
    const sock = L.sockets[0]!;
    sock.open();
    const errors = vi.fn();
    s.CreateLoader({ n: 'x' }).addEventListener('OnError', errors);
    // One millisecond past 10 s is enough. Update is called directly, and unlike GameConn this
    // socket discards its requests without raising "OnError".
    L.clock.t += 10001;
    s.Update();
    expect(sock.closed).toBe(true);
    expect(s._loaders.size).toBe(0);
    expect(errors).not.toHaveBeenCalled();

    s.Conn('wss://node.example');
    L.sockets[1]!.open();
    // The heartbeat goes out 20.001 s after the reconnect although this test never sets LoginOK,
    // and the discarded request is not sent again.
    L.clock.t += 20001;
    s.Update();
    expect(L.sockets[1]!.sent).toEqual(['{"r":4}#E#{"n":"hbeat"}']);
  });
});
