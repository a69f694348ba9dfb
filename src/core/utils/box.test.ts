import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxOf, closeBoxes, openBox, openBoxes } from './box';
import { KvDatabase } from './kv_database';

async function rawRecord(store: string, key: string): Promise<unknown> {
  const db = await KvDatabase.open('velmora', [store]);
  try {
    return await db.get(store, key);
  } finally {
    db.close();
  }
}

afterEach(async () => {
  await closeBoxes();
  await new Promise<void>((resolve) => {
    const req = indexedDB.deleteDatabase('velmora');
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
});

describe('Box in memory', () => {
  it('shows a put to readers and key watchers at once, and clear reports every key', () => {
    const box = boxOf('scratch');
    const seen: string[] = [];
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
    user.delete('gone');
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
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-123');

    await closeBoxes();
    expect((await openBox('user')).get('token')).toBe('Bearer secret-token-123');
  });

  it('never writes the token in the clear when WebCrypto is missing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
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

  it('seals a token that was stored in the clear before', async () => {
    const db = await KvDatabase.open('velmora', ['user']);
    await db.put('user', 'token', 'Bearer old');
    db.close();

    const user = await openBox('user');
    expect(user.get('token')).toBe('Bearer old');
    await user.flush();
    expect(await rawRecord('user', 'token')).not.toBe('Bearer old');
  });

  it('logs a failed write to the developer log and keeps the value in memory', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const props = await openBox('props');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    props.put('bad', cyclic);
    await props.flush();
    expect(props.get('bad')).toBe(cyclic);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('保存bad数据时出错'));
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
