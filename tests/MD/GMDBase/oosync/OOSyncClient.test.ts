/*
 * Checks the client side of object synchronisation: DoDispatcher takes a message, walks or creates
 * the object at each path, applies attributes and deletions, and then calls the matching bindings.
 * The tree and the bindings belong to one client, while the Begin and End events are registered on
 * the class. Handlers append to a shared log, so most tests check the order of calls as well as
 * the resulting values. OOSyncObj, the tree node, is tested by itself at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OOSyncClient } from '../../../../src/MD/GMDBase/oosync/OOSyncClient';
import { OOSyncObj } from '../../../../src/MD/GMDBase/oosync/OOSyncObj';

describe('OOSyncClient', () => {
  let client: OOSyncClient;
  let log: string[];
  const onBegin = () => log.push('Begin');
  const onEnd = () => log.push('End');

  beforeEach(() => {
    client = new OOSyncClient();
    log = [];
    // These listeners sit on the class and outlive the client, so afterEach must remove them by
    // the same function references; otherwise later tests would log every event twice.
    OOSyncClient.addEventListener(OOSyncClient.EVT_BeginChange, onBegin);
    OOSyncClient.addEventListener(OOSyncClient.EVT_EndChange, onEnd);
  });
  afterEach(() => {
    OOSyncClient.removeEventListener(OOSyncClient.EVT_BeginChange, onBegin);
    OOSyncClient.removeEventListener(OOSyncClient.EVT_EndChange, onEnd);
    vi.restoreAllMocks();
  });

  // Logs the tag with the argument the handler received, which shows both who was called and in
  // what form the change was named.
  const bind = (path: string, name: string, tag: string) =>
    client.BindValueChangedEvent(0, path, name, (arg) => log.push(`${tag}:${arg}`));

  it('applies a root entry and calls exact, object-wide and subtree bindings in order', () => {
    bind('Player', 'OPNum', 'exact');
    bind('Player', '', 'object');
    bind('Player', '*', 'subPlayer');
    bind('', '*', 'subRoot');
    bind('Player', 'Other', 'unrelated');
    const ok = client.DoDispatcher({
      n: '_Sync',
      tm: 1,
      o: { '': [{ n: 'Player', m: { OPNum: 5, InviteCode: null } }] },
    });
    expect(ok).toBe(true);
    const player = client.GetObject(0, 'Player')!;
    expect(player.GetValue('OPNum')).toBe(5);
    // A null value leaves no key behind and raises no event: the object-wide binding would have
    // logged InviteCode otherwise.
    expect(player._key_values.has('InviteCode')).toBe(false);
    // The calls run from the narrowest binding to the widest. Exact and object-wide handlers get
    // the bare attribute name; subtree handlers get path@name, since the change may lie in a
    // deeper object.
    expect(log).toEqual([
      'Begin',
      'exact:OPNum',
      'object:OPNum',
      'subPlayer:Player@OPNum',
      'subRoot:Player@OPNum',
      'End',
    ]);
  });

  it('lets a handler see every attribute of the entry already set', () => {
    let seen: unknown;
    client.BindValueChangedEvent(0, 'Player', 'a', () => {
      seen = client.GetObject(0, 'Player')!.GetValue('b');
    });
    // The entries come as an object here, not an array; both forms are accepted and the key "x"
    // plays no part in the name. All of m is stored before the first handler runs, so the handler
    // for a already reads b as 2.
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { '': { x: { n: 'Player', m: { a: 1, b: 2 } } } } });
    expect(seen).toBe(2);
  });

  it('walks and creates nested paths; subtree bindings climb to the root', () => {
    bind('Player', '*', 'sub');
    // Neither Player nor Bag exists yet; both are created on the way. The binding on Player still
    // fires for Item two levels below.
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { 'Player/Bag': [{ n: 'Item', m: { c: 3 } }] } });
    const item = client.GetObject(0, 'Player/Bag/Item')!;
    expect(item.Path).toBe('Player/Bag/Item');
    expect(item.GetValue('c')).toBe(3);
    expect(log).toEqual(['Begin', 'sub:Player/Bag/Item@c', 'End']);
  });

  it('ends each path with its own EndChange', () => {
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { '': [{ n: 'A', m: { v: 1 } }], A: [{ n: 'B', m: { v: 2 } }] } });
    // Begin comes once per message but End once per path, so two paths give one Begin and two
    // Ends. Listeners must not count them as pairs.
    expect(log).toEqual(['Begin', 'End', 'End']);
    expect(client.GetObject(0, 'A/B')!.GetValue('v')).toBe(2);
  });

  it('deletes a child marked d, and a d for a missing child leaves none', () => {
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { '': [{ n: 'Player', m: { v: 1 } }], Player: [{ n: 'Bag', m: {} }] } });
    client.DoDispatcher({ n: '_Sync', tm: 2, o: { '': [{ n: 'Player', d: 1 }, { n: 'Ghost', d: 1 }] } });
    const root = client.RootObj!.RootObj;
    expect(root.HasChild('Player')).toBe(false);
    // Looking up the child to delete must not create it as a side effect.
    expect(root.HasChild('Ghost')).toBe(false);
  });

  it.each([
    ['wrong name', { n: 'chat', tm: 1, o: {} }],
    ['not an object', 'text'],
    ['none', null],
  ])('declines a message that is not a sync message (%s)', (_label, msg) => {
    // False means the message is not a sync message at all. Not even the root object is created
    // for it.
    expect(client.DoDispatcher(msg)).toBe(false);
    expect(client.RootObj).toBeNull();
    expect(log).toEqual([]);
  });

  it.each([
    ['without tm', { n: '_Sync', o: { '': [{ n: 'P', m: { v: 1 } }] } }],
    ['without o', { n: '_Sync', tm: 1 }],
  ])('logs and drops a sync message %s, changing no value', (_label, msg) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // True although nothing is applied: the name marks it as a sync message, so it counts as
    // handled. The check comes before Begin, so listeners hear nothing.
    expect(client.DoDispatcher(msg)).toBe(true);
    expect(client.GetObject(0, 'P')).toBeNull();
    expect(err).toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it.each([
    ['a none entry', null],
    ['an entry without a name', { m: { v: 2 } }],
    ['a number', 7],
  ])('stops at %s, keeps what was applied and still ends the change', (_label, bad) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = client.DoDispatcher({
      n: '_Sync',
      tm: 1,
      o: { '': [{ n: 'A', m: { v: 1 } }, bad, { n: 'B', m: { v: 3 } }], A: [{ n: 'C', m: { v: 4 } }] },
    });
    // There is no rollback. A keeps v = 1, while B, which follows the bad entry, and the whole
    // later path A are skipped. One End is still sent, so a listener that began waiting is
    // released.
    expect(ok).toBe(true);
    expect(err).toHaveBeenCalled();
    expect(client.GetObject(0, 'A')!.GetValue('v')).toBe(1);
    expect(client.GetObject(0, 'B')).toBeNull();
    expect(client.GetObject(0, 'A/C')).toBeNull();
    expect(log).toEqual(['Begin', 'End']);
  });

  it('still ends the change when a bound handler throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    client.BindValueChangedEvent(0, 'A', 'v', () => {
      throw new Error('boom');
    });
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { '': [{ n: 'A', m: { v: 1 } }] } });
    // The error is caught inside the dispatcher: it neither reaches the caller nor holds back End.
    expect(log).toEqual(['Begin', 'End']);
  });

  it('treats server names such as "__proto__" as plain names', () => {
    // The message is parsed from text because "__proto__" written in an object literal would set
    // the prototype, whereas JSON.parse makes it an ordinary property.
    client.DoDispatcher(JSON.parse('{"n":"_Sync","tm":1,"o":{"":[{"n":"__proto__","m":{"__proto__":1,"constructor":2}}]}}'));
    const odd = client.GetObject(0, '__proto__')!;
    expect(odd.GetValue('__proto__')).toBe(1);
    expect(odd.GetValue('constructor')).toBe(2);
    // Object's own prototype must be untouched, and below an inherited name such as toString must
    // not be found as a child.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(client.GetObject(0, 'toString')).toBeNull();
  });

  it('keeps the first binding of a triple and reports missing bindings as none', () => {
    bind('Player', 'v', 'first');
    bind('Player', 'v', 'second');
    // PostEvent calls the bindings directly, without a message. The second bind of the same
    // number, path and name was ignored, so only "first" is logged.
    client.PostEvent(new OOSyncObj().Init3(0, new OOSyncObj().Init1(0), 'Player'), 'v');
    expect(log).toEqual(['first:v']);
    expect(client.GetValueChangedEvent(0, 'Player', 'x')).toBeNull();
    expect(client.GetValueChangedEvents(0, 'Nope')).toBeNull();
    expect(client.GetValueChangedEvents(0, 'Player')!.size).toBe(1);
  });

  it('walks without creating before any message, and Clean forgets tree and bindings', () => {
    // GetObject only looks: it returns null and leaves the root unset, unlike a message, which
    // creates what it needs.
    expect(client.GetObject(0, 'Player')).toBeNull();
    expect(client.RootObj).toBeNull();
    bind('Player', 'v', 'x');
    client.DoDispatcher({ n: '_Sync', tm: 1, o: { '': [{ n: 'Player', m: { v: 1 } }] } });
    // After Clean the bindings are gone too, so handlers have to be bound again before the next
    // message.
    client.Clean();
    expect(client.RootObj).toBeNull();
    expect(client.GetValueChangedEvents(0, 'Player')).toBeNull();
  });
});

describe('OOSyncObj', () => {
  it('builds paths, deletes subtrees and only removes the very child given', () => {
    const root = new OOSyncObj().Init1(0);
    const player = root.GetChild('Player')!;
    const bag = player.GetChild('Bag')!;
    expect([root.Path, player.Path, bag.Path]).toEqual(['', 'Player', 'Player/Bag']);
    expect(root.GetChild('Missing', false)).toBeNull();
    // This is another object that merely carries the name Player. Removal compares the object
    // itself, so a stale node can't remove its replacement.
    root.RemoveChild(new OOSyncObj().Init3(0, root, 'Player'));
    expect(root.HasChild('Player')).toBe(true);
    // Deleting a node also detaches it from its parent, which is why the root has no children
    // left.
    player.Delete();
    expect(root.ChildCount()).toBe(0);
    // The root has no parent to be detached from, and deleting it must still work.
    root.Delete();
    expect(root.Parent).toBeNull();
  });

  it('Foreach visits children in order and logs a missing callback', () => {
    const root = new OOSyncObj().Init1(0);
    root.GetChild('a');
    root.GetChild('b');
    const names: string[] = [];
    root.Foreach((name) => names.push(name));
    expect(names).toEqual(['a', 'b']);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A null callback is logged and the walk skipped, with no exception for the caller.
    root.Foreach(null);
    expect(spy).toHaveBeenCalledWith('OOSyncObj Foreach jsFun is null');
    spy.mockRestore();
  });
});
