/**
 * A named key-value box, held whole in memory: reads are synchronous and a
 * put is visible to readers and watchers at once. An opened box writes to
 * IndexedDB behind (one object store per box, writes applied in order);
 * values under secret keys are encrypted there and plain in memory. The
 * user boxes also take the changes other tabs of the app write.
 */
import { deepEqual } from './deep_equal';
import { KvDatabase } from './kv_database';
import { devLog } from './logger';
import { SecretCodec, isSealed, keyStore } from './secret_codec';

export interface BoxEvent {
  key: string;
  value: unknown;
  deleted: boolean;
  /** Another tab of the app wrote the change; this one took it over from the device store. */
  remote?: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

type WriteOp =
  { kind: 'put'; key: string; value: unknown } | { kind: 'delete'; key: string } | { kind: 'clear' };

interface BoxBacking {
  write(op: WriteOp): Promise<void>;
  /** Tells other tabs which keys were written (null: the whole box). */
  announce(keys: string[] | null): void;
}

export class Box {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Set<BoxListener>();
  private backing: BoxBacking | null = null;
  private pending: Promise<void> = Promise.resolve();
  /** Keys written since the last announcement; null after a clear. */
  private written: Set<string> | null = new Set();
  /** Keys whose latest write failed; '*' once a clear failed, until one lands. */
  private readonly unsaved = new Set<string>();

  constructor(readonly name: string) {}

  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    return this.values.has(key) ? (this.values.get(key) as T) : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** True once the box is backed by the device store. */
  get isPersistent(): boolean {
    return this.backing !== null;
  }

  put(key: string, value: unknown): void {
    this.values.set(key, value);
    this.persist({ kind: 'put', key, value });
    this.emit({ key, value, deleted: false });
  }

  delete(key: string): void {
    if (!this.values.delete(key)) return;
    this.persist({ kind: 'delete', key });
    this.emit({ key, value: undefined, deleted: true });
  }

  clear(): void {
    const keys = [...this.values.keys()];
    this.values.clear();
    this.persist({ kind: 'clear' });
    for (const key of keys) this.emit({ key, value: undefined, deleted: true });
  }

  /** Watches every change, or only those of one key; returns the unsubscribe. */
  watch(listener: BoxListener, key?: string): () => void {
    const wrapped: BoxListener = key === undefined ? listener : (e) => e.key === key && listener(e);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** Loads stored values without notifying watchers (used when the box opens). */
  load(entries: Iterable<[string, unknown]>): void {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  /** Resolves when every write made so far has reached the device store (or failed and was logged). */
  flush(): Promise<void> {
    return this.pending;
  }

  /** Resolves once the writes so far have landed: false when the latest write of the key (or a clear) failed. */
  async saved(key: string): Promise<boolean> {
    await this.pending;
    return !this.unsaved.has(key) && !this.unsaved.has('*');
  }

  /** @internal Connects the box to its store; later writes go there. */
  attach(backing: BoxBacking | null): void {
    this.backing = backing;
  }

  /**
   * Takes values another tab wrote: each key read from the device store
   * (undefined: no longer there) that differs from memory replaces it, and
   * watchers hear of it as a remote change.
   */
  applyRemote(entries: ReadonlyMap<string, unknown>): void {
    for (const [key, value] of entries) {
      if (value === undefined) {
        if (!this.values.delete(key)) continue;
        this.emit({ key, value: undefined, deleted: true, remote: true });
      } else {
        if (this.values.has(key) && deepEqual(this.values.get(key), value)) continue;
        this.values.set(key, value);
        this.emit({ key, value, deleted: false, remote: true });
      }
    }
  }

  private persist(op: WriteOp): void {
    const backing = this.backing;
    if (!backing) return;
    const label = op.kind === 'clear' ? '清空' : `${op.kind === 'put' ? '保存' : '删除'}${op.key}`;
    const mark = op.kind === 'clear' ? '*' : op.key;
    const next = this.pending
      .then(async () => {
        await backing.write(op);
        if (op.kind === 'clear') {
          this.written = null;
          this.unsaved.clear();
        } else {
          this.written?.add(op.key);
          this.unsaved.delete(op.key);
        }
      })
      .catch((error: unknown) => {
        this.unsaved.add(mark);
        devLog(`${this.name}: ${label}数据时出错: ${String(error)}`);
      })
      .then(() => {
        // Once the writes queued together have landed, other tabs hear of them in one notice.
        if (this.pending !== next) return;
        const written = this.written;
        this.written = new Set();
        if (written === null || written.size > 0) backing.announce(written && [...written]);
      });
    this.pending = next;
  }

  private emit(event: BoxEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** Keys whose values are encrypted at rest: the login token and the user record (mobile, real name, birthday). */
const secretKeys = new Set(['token', 'userInfo']);
const databaseName = 'velmora';
/** Boxes whose changes other tabs take over at once: who is signed in must be the same in every tab. */
const sharedBoxes = new Set(['user', 'dev_user']);
const channelName = 'velmora-boxes';

interface TabNotice {
  box: string;
  /** The keys written; null for the whole box. */
  keys: string[] | null;
}

const opened = new Map<string, Box>();

/** The open box of that name; a box that was never opened is an empty in-memory one. */
export function boxOf(name: string): Box {
  let box = opened.get(name);
  if (!box) {
    box = new Box(name);
    opened.set(name, box);
  }
  return box;
}

interface Store {
  db: KvDatabase;
  stores: Set<string>;
}

let store: Promise<Store> | null = null;
let codec: Promise<SecretCodec | null> | null = null;

/**
 * The key that seals secrets, loaded (or made) when a secret is first read or
 * written rather than with the boxes, so a start without secrets does not
 * wait for it. Null where there is no WebCrypto.
 */
function codecOf(s: Store): Promise<SecretCodec | null> {
  codec ??= SecretCodec.load(s.db).catch((error: unknown) => {
    // Without WebCrypto secrets stay in memory only; they are never written in the clear.
    devLog(`无法加载本地加密密钥: ${String(error)}`);
    return null;
  });
  return codec;
}

async function connect(current: Store | null, names: readonly string[]): Promise<Store> {
  if (current && names.every((n) => current.stores.has(n))) return current;
  current?.db.close();
  const wanted = [...new Set([...(current?.stores ?? []), ...names, keyStore])];
  const db = await KvDatabase.open(databaseName, wanted);
  return { db, stores: new Set(wanted) };
}

/** Opens run one after another, so boxes opened together share one connection. */
function storeFor(names: readonly string[]): Promise<Store> {
  const next = (store ?? Promise.resolve(null)).catch(() => null).then((current) => connect(current, names));
  store = next;
  return next;
}

function plainCopy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

let channel: BroadcastChannel | null | undefined;

/** The one channel to the app's other tabs, or null where the browser has none. */
function tabChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
  if (channel) {
    // Node's channel (tests) would keep the process alive.
    (channel as unknown as { unref?: () => void }).unref?.();
    channel.onmessage = (event: MessageEvent<TabNotice>) => void takeNotice(event.data);
  }
  return channel;
}

/** Reads what another tab wrote and applies it; a failure only reaches the developer log. */
async function takeNotice(notice: TabNotice): Promise<void> {
  const box = notice && typeof notice.box === 'string' ? opened.get(notice.box) : undefined;
  if (!box?.isPersistent || !sharedBoxes.has(box.name)) return;
  try {
    // This tab's own writes land first, so the store holds the latest of both.
    await box.flush();
    const s = await (store ?? Promise.reject(new Error('store closed')));
    const stored = new Map(await s.db.getAll(box.name));
    const keys = notice.keys ?? [...new Set([...box.keys(), ...stored.keys()])];
    const entries = new Map<string, unknown>();
    for (const key of keys) {
      // Without a key to open them, secrets live in each tab's memory only: nothing to take.
      if (secretKeys.has(key) && !(await codecOf(s))) continue;
      entries.set(key, await readValue(box.name, key, stored.get(key), s));
    }
    box.applyRemote(entries);
  } catch (error) {
    devLog(`${box.name}: 同步其他窗口的数据时出错: ${String(error)}`);
  }
}

/** A stored value as memory holds it: secrets opened; undefined when absent or unreadable. */
async function readValue(name: string, key: string, raw: unknown, s: Store): Promise<unknown> {
  if (raw === undefined || !secretKeys.has(key) || !isSealed(raw)) return raw;
  const opener = await codecOf(s);
  if (!opener) return undefined;
  try {
    return await opener.open(raw);
  } catch (error) {
    devLog(`${name}: 读取${key}数据时出错: ${String(error)}`);
    return undefined;
  }
}

function backingOf(name: string, s: Store): BoxBacking {
  return {
    announce(keys) {
      if (!sharedBoxes.has(name)) return;
      tabChannel()?.postMessage({ box: name, keys } satisfies TabNotice);
    },
    async write(op) {
      if (op.kind === 'clear') return s.db.clear(name);
      if (op.kind === 'delete') return s.db.delete(name, op.key);
      if (!secretKeys.has(op.key)) return s.db.put(name, op.key, plainCopy(op.value));
      const sealer = await codecOf(s);
      if (!sealer) {
        await s.db.delete(name, op.key);
        throw new Error('no encryption key; the value is kept in memory only');
      }
      return s.db.put(name, op.key, await sealer.seal(op.value));
    },
  };
}

async function readBox(
  name: string,
  s: Store,
): Promise<{ entries: Array<[string, unknown]>; unsealed: string[] }> {
  const entries: Array<[string, unknown]> = [];
  const unsealed: string[] = [];
  for (const [key, raw] of await s.db.getAll(name)) {
    if (!secretKeys.has(key)) {
      entries.push([key, raw]);
      continue;
    }
    if (!isSealed(raw)) {
      // A value stored before encryption: take it and seal it once the box is open.
      entries.push([key, raw]);
      unsealed.push(key);
      continue;
    }
    const value = await readValue(name, key, raw, s);
    if (value !== undefined) entries.push([key, value]);
  }
  return { entries, unsealed };
}

/** Opens the boxes at once from the device store and waits for all of them; rejects when the store cannot be opened. */
export async function openBoxes(names: readonly string[]): Promise<Box[]> {
  const s = await storeFor(names);
  return Promise.all(
    names.map(async (name) => {
      const box = boxOf(name);
      // Already open: memory is ahead of the disk, never reload over it.
      if (box.isPersistent) return box;
      const { entries, unsealed } = await readBox(name, s);
      box.load(entries);
      box.attach(backingOf(name, s));
      if (sharedBoxes.has(name)) tabChannel();
      for (const key of unsealed) box.put(key, box.get(key));
      return box;
    }),
  );
}

export async function openBox(name: string): Promise<Box> {
  const [box] = await openBoxes([name]);
  return box;
}

/** Waits for pending writes, closes the store and forgets every box (a reload, in tests). */
export async function closeBoxes(): Promise<void> {
  await Promise.all([...opened.values()].map((b) => b.flush()));
  const s = store ? await store.catch(() => null) : null;
  await codec?.catch(() => null);
  s?.db.close();
  store = null;
  codec = null;
  opened.clear();
}
