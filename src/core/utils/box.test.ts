/*
 * Exercises the boxes against a fake IndexedDB: values are readable in memory at once, while
 * writes reach the store later. Tests therefore call `flush` or `closeBoxes` before they look at
 * stored records, which `rawRecord` reads over a connection of its own. The later groups cover
 * what is sealed at rest, what happens when the store fails, hangs or drops its connection, and
 * how a second tab's writes arrive over a broadcast channel. Every test shares the database
 * `velmora`, so it is deleted after each one.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxOf, closeBoxes, openBox, openBoxes, type BoxEvent } from './box';
import { KvDatabase } from './kv_database';
import { SecretCodec } from './secret_codec';

/**
 * Reads a record as it lies in the store, past the box and its unsealing. The connection is closed
 * even on failure, since an open one can hold up a later upgrade or delete.
 */
async function rawRecord(store: string, key: string): Promise<unknown> {
  const db = await KvDatabase.open('velmora', [store]);
  try {
    return await db.get(store, key);
  } finally {
    db.close();
  }
}

afterEach(async () => {
  // The boxes close first, because deleting a database waits for its open connections.
  await closeBoxes();
  await new Promise<void>((resolve) => {
    const req = indexedDB.deleteDatabase('velmora');
    // A blocked or failed delete resolves too, so the hook cannot hang.
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
});

describe('Box in memory', () => {
  it('shows a put to readers and key watchers at once, and clear reports every key', () => {
    const box = boxOf('scratch');
    const seen: string[] = [];
    // Watches `a` alone: the put of `b` must not show up in `seen`.
    box.watch((e) => seen.push(`${e.key}:${e.deleted ? 'deleted' : String(e.value)}`), 'a');
    box.put('a', 1);
    box.put('b', 2);
    expect(box.get('a')).toBe(1);
    expect(box.get('missing', 'fallback')).toBe('fallback');
    box.clear();
    expect(box.keys()).toEqual([]);
    expect(seen).toEqual(['a:1', 'a:deleted']);
  });
});

describe('Box persistence', () => {
  it('opens the three boxes at once and keeps their values across a reopen', async () => {
    const [user, devUser, props] = await openBoxes(['user', 'dev_user', 'props']);
    props.put('isProd', false);
    props.put('store_location_cache', { latitude: 39.9, longitude: 116.4, coordType: 'gcj02' });
    user.put('hasAgree', true);
    devUser.put('userInfo', { code: 'AB12', idState: 2 });
    user.put('gone', 1);
    // The put and the delete are both still on their way; if they landed out of order, `gone`
    // would come back after the reopen.
    user.delete('gone');
    // No flush comes before this, so closing itself has to wait for the pending writes.
    await closeBoxes();

    const [user2, devUser2, props2] = await openBoxes(['user', 'dev_user', 'props']);
    expect(props2.get('isProd')).toBe(false);
    expect(props2.get('store_location_cache')).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      coordType: 'gcj02',
    });
    expect(user2.get('hasAgree')).toBe(true);
    expect(user2.containsKey('gone')).toBe(false);
    expect(devUser2.get('userInfo')).toEqual({ code: 'AB12', idState: 2 });
  });

  it('does not reload an open box over writes still on their way', async () => {
    const props = await openBox('props');
    props.put('isProd', false);
    // Reading the store again here could miss the write just queued and bring back the older
    // state.
    expect((await openBox('props')).get('isProd')).toBe(false);
  });

  it('empties the stored box on clear', async () => {
    const user = await openBox('user');
    user.put('token', 'Bearer abc');
    user.put('hasAgree', true);
    user.clear();
    await closeBoxes();
    expect((await openBox('user')).keys()).toEqual([]);
  });

  it('encrypts the token at rest and reads it back as plain text', async () => {
    const user = await openBox('user');
    user.put('token', 'Bearer secret-token-123');
    expect(user.get('token')).toBe('Bearer secret-token-123');
    await user.flush();

    const stored = await rawRecord('user', 'token');
    expect(stored).not.toBe('Bearer secret-token-123');
    expect(JSON.stringify(stored)).not.toContain('secret-token-123');
    const bytes = (stored as { data: Uint8Array }).data;
    // JSON lists a byte array as numbers, so text kept as plain bytes would pass the check above;
    // decoding the bytes catches it.
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-123');

    await closeBoxes();
    expect((await openBox('user')).get('token')).toBe('Bearer secret-token-123');
  });

  it('makes the sealing key with the first secret, not with a start that has none', async () => {
    const [user] = await openBoxes(['user', 'dev_user', 'props']);
    user.put('hasAgree', true);
    await user.flush();
    // A value that is no secret must not create the key record; the first token does.
    expect(await rawRecord('__keys', 'box_secret')).toBeUndefined();

    user.put('token', 'Bearer first');
    await user.flush();
    expect(await rawRecord('__keys', 'box_secret')).toBeDefined();
    await closeBoxes();
    expect((await openBox('user')).get('token')).toBe('Bearer first');
  });

  it('never writes the token in the clear when WebCrypto is missing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An empty `crypto` has no `subtle`, so nothing can be sealed. The token then stays in memory,
    // while `hasAgree`, which is no secret, is still stored.
    vi.stubGlobal('crypto', {});
    try {
      const [user] = await openBoxes(['user']);
      user.put('token', 'Bearer plain');
      user.put('hasAgree', true);
      await user.flush();
      expect(user.get('token')).toBe('Bearer plain');
      expect(await rawRecord('user', 'token')).toBeUndefined();
      expect(await rawRecord('user', 'hasAgree')).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('replaces a sealing key record that is no key, so a sign-in is kept again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const db = await KvDatabase.open('velmora', ['user', '__keys']);
    // A plain object sits where the key should be. Were it kept, nothing could be sealed and the
    // sign-in would be lost on reopening.
    await db.put('__keys', 'box_secret', { type: 'secret' });
    db.close();

    const user = await openBox('user');
    user.put('token', 'Bearer kept');
    await user.flush();
    await closeBoxes();
    expect((await openBox('user')).get('token')).toBe('Bearer kept');
  });

  it('gives two tabs making the sealing key at once the same key', async () => {
    // Two connections play the two tabs. Both loads start before a key exists; if each kept a key
    // of its own, the second could not open what the first sealed.
    const [a, b] = await Promise.all([1, 2].map(() => KvDatabase.open('velmora', ['__keys'])));
    try {
      const [first, second] = await Promise.all([SecretCodec.load(a), SecretCodec.load(b)]);
      expect(await second.open(await first.seal('Bearer shared'))).toBe('Bearer shared');
    } finally {
      a.close();
      b.close();
    }
  });

  it('seals a token that was stored in the clear before', async () => {
    const db = await KvDatabase.open('velmora', ['user']);
    await db.put('user', 'token', 'Bearer old');
    db.close();

    const user = await openBox('user');
    // The old plain value must still be readable, or the change to sealing would sign the member
    // out.
    expect(user.get('token')).toBe('Bearer old');
    await user.flush();
    expect(await rawRecord('user', 'token')).not.toBe('Bearer old');
  });

  it('logs a failed write to the developer log and keeps the value in memory', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const props = await openBox('props');
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself is the value whose write fails here.
    cyclic.self = cyclic;
    props.put('bad', cyclic);
    await props.flush();
    expect(props.get('bad')).toBe(cyclic);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('保存bad数据时出错'));
  });

  it('tells whether a write landed when the disk is full', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const props = await openBox('props');
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Just the first write fails, and later ones reach the real method. `isProd` is put first, so
    // it takes the failure and `proxyHost` lands.
    const put = vi.spyOn(KvDatabase.prototype, 'put').mockRejectedValueOnce(full);
    props.put('isProd', false);
    props.put('proxyHost', 'h');
    expect([await props.saved('isProd'), await props.saved('proxyHost')]).toEqual([false, true]);
    // The same value again: memory already holds it, but the store does not, so the put must still
    // write.
    props.put('isProd', false);
    expect(await props.saved('isProd')).toBe(true);
    put.mockRestore();
  });

  // Safari drops its connection when the page is backgrounded, and a browser closes it when site data is cleared.
  it.each([
    // The library's typing asks for the class; it takes the connection.
    [
      'says so',
      (db: IDBDatabase) => forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0]),
    ],
    ['says nothing', (db: IDBDatabase) => db.close()],
  ])('keeps writing after the browser drops the connection and %s', async (_, drop) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const connections: IDBDatabase[] = [];
    const open = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, 'open').mockImplementation((name: string, version?: number) => {
      const req = open(name, version);
      // A listener leaves the request's `onsuccess` free for the code that opened it.
      req.addEventListener('success', () => connections.push(req.result));
      return req;
    });
    const [user] = await openBoxes(['user', 'dev_user', 'props']);
    user.put('token', 'Bearer signed-in');
    user.put('hasAgree', true);
    await user.flush();
    // A forced close fires a `close` event on the connection; a plain `close()` fires none, so the
    // loss shows only when the next transaction fails.
    connections.forEach(drop);

    // The member signs out and accepts the terms again: both must outlive a restart.
    user.clear();
    user.put('hasAgree', true);
    await user.flush();
    await closeBoxes();
    vi.restoreAllMocks();
    // The old token would return here if the clear had been lost with the connection, and
    // `hasAgree` would be missing if the put after it had.
    const reopened = await openBox('user');
    expect(reopened.get('token')).toBeUndefined();
    expect(reopened.get('hasAgree')).toBe(true);
  });

  it('after an open blocked by an older tab, opens on a retry and steps aside for a later upgrade', async () => {
    // Opens without a `versionchange` handler, so the connection stays put when a newer version is
    // asked for. Whichever of success or blocked comes first settles the promise.
    const open = (version: number, store: string) =>
      new Promise<{ db: IDBDatabase | null; blocked: boolean }>((resolve) => {
        const req = indexedDB.open('velmora', version);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onsuccess = () => resolve({ db: req.result, blocked: false });
        req.onblocked = () => resolve({ db: null, blocked: true });
      });
    // An older build in another tab, which never closes for an upgrade.
    const older = (await open(1, 'user')).db!;
    await expect(openBoxes(['user', 'dev_user', 'props'])).rejects.toThrow('blocked');
    older.close();
    await openBoxes(['user', 'dev_user', 'props']);

    // Version 20 is above the one the boxes hold open. They have to close when told of the
    // upgrade, or this request would be blocked.
    const newer = await open(20, 'newer_box');
    expect(newer.blocked).toBe(false);
    newer.db?.close();
  });

  it('gives up an open that never answers, so start-up can offer its retry', async () => {
    vi.useFakeTimers();
    // WebKit has left the first open after a launch hanging: no success, no error.
    vi.stubGlobal('indexedDB', { open: () => ({}) });
    try {
      // The expectation is attached before time moves, so the rejection has a handler when it
      // comes.
      const opening = expect(openBoxes(['user', 'dev_user', 'props'])).rejects.toThrow('IndexedDB');
      await vi.advanceTimersByTimeAsync(10_000);
      await opening;
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('rejects the open when the device store is missing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      await expect(openBoxes(['user', 'dev_user', 'props'])).rejects.toThrow('IndexedDB');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the user record at rest', () => {
  const record = { mobile: '13800000001', realName: '张三', birthday: '1990-05-01 00:00:00' };
  // Joins both readings of a record: its JSON shows fields stored as they are, the decoded bytes
  // show text stored as bytes. With no `data` the second part is empty.
  const inTheClear = (stored: unknown) =>
    [JSON.stringify(stored), new TextDecoder().decode((stored as { data?: Uint8Array }).data)].join();

  it('is sealed as the token is, and reads back whole', async () => {
    const user = await openBox('user');
    user.put('userInfo', record);
    await user.flush();
    const stored = await rawRecord('user', 'userInfo');
    for (const text of Object.values(record)) expect(inTheClear(stored)).not.toContain(text);
    await closeBoxes();
    expect((await openBox('user')).get('userInfo')).toEqual(record);
  });

  it('stored in the clear by an earlier version, is read once and sealed', async () => {
    // Uses the other user box, so sealing has to cover `userInfo` there as well.
    const db = await KvDatabase.open('velmora', ['dev_user']);
    await db.put('dev_user', 'userInfo', record);
    db.close();
    const devUser = await openBox('dev_user');
    expect(devUser.get('userInfo')).toEqual(record);
    await devUser.flush();
    expect(inTheClear(await rawRecord('dev_user', 'userInfo'))).not.toContain('13800000001');
  });

  it('stays in memory only without WebCrypto', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('crypto', {});
    try {
      const user = await openBox('user');
      user.put('userInfo', record);
      await user.flush();
      expect(user.get('userInfo')).toEqual(record);
      expect(await rawRecord('user', 'userInfo')).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('changes from other tabs', () => {
  /** Another tab of the app: its own connection to the store and its own channel. */
  async function otherTab() {
    const db = await KvDatabase.open('velmora', ['user', 'props', '__keys']);
    // Loads the key record the box uses too, so what this tab seals the box can open.
    const codec = await SecretCodec.load(db);
    // A channel does not hear its own messages but does hear others of the same name, even within
    // one page, so one process can play two tabs.
    const channel = new BroadcastChannel('velmora-boxes');
    const heard: unknown[] = [];
    channel.onmessage = (e) => heard.push(e.data);
    return {
      heard,
      put: async (box: string, key: string, value: unknown, sealed = false) =>
        db.put(box, key, sealed ? await codec.seal(value) : value),
      clear: (box: string) => db.clear(box),
      // Names a box and its changed keys, with null for a cleared box. The values are not sent;
      // the receiver reads them from the store.
      tell: (box: string, keys: string[] | null) => channel.postMessage({ box, keys }),
      close: () => {
        channel.close();
        db.close();
      },
    };
  }

  it('takes a sign-in and a sign-out written elsewhere, and says they came from elsewhere', async () => {
    const [user, props] = await openBoxes(['user', 'props']);
    user.put('token', 'Bearer mine');
    user.put('hasAgree', true);
    // This tab's own writes must land first, or they could overwrite what the other tab is about
    // to store.
    await user.flush();
    const events: BoxEvent[] = [];
    user.watch((e) => events.push(e));
    const tab = await otherTab();
    try {
      // Stored before it is told: a receiver that read too early would find the old token.
      await tab.put('user', 'token', 'Bearer theirs', true);
      tab.tell('user', ['token']);
      await vi.waitFor(() => expect(user.get('token')).toBe('Bearer theirs'));
      expect(events).toEqual([{ key: 'token', value: 'Bearer theirs', deleted: false, remote: true }]);

      await tab.clear('user');
      tab.tell('user', null);
      await vi.waitFor(() => expect(user.keys()).toEqual([]));
      // The message named no keys, so the box reports a deletion for each key it held. The slice
      // skips the sign-in event.
      expect(events.slice(1).map((e) => [e.key, e.deleted, e.remote])).toEqual([
        ['token', true, true],
        ['hasAgree', true, true],
      ]);

      // Settings are each tab's own until it restarts.
      await tab.put('props', 'isProd', false);
      tab.tell('props', ['isProd']);
      // Nothing will happen that could be waited for, so the message gets 50 ms in which it could
      // wrongly take effect.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(props.get('isProd')).toBeUndefined();
    } finally {
      tab.close();
    }
  });

  it('tells other tabs once per batch of writes, after they have landed', async () => {
    const user = await openBox('user');
    const tab = await otherTab();
    try {
      user.put('token', 'Bearer new');
      // Deleting a key that is not there changes nothing, so it must be absent from the message.
      user.delete('missing');
      user.put('userInfo', { mobile: '13800000003' });
      await user.flush();
      // Two writes give one message with both keys; a message per write would make the list longer
      // and fail here.
      await vi.waitFor(() => expect(tab.heard).toEqual([{ box: 'user', keys: ['token', 'userInfo'] }]));
      user.clear();
      await user.flush();
      await vi.waitFor(() => expect(tab.heard).toHaveLength(2));
      expect(tab.heard[1]).toEqual({ box: 'user', keys: null });
    } finally {
      tab.close();
    }
  });
});
