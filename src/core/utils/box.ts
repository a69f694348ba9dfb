/**
 * A named key-value box, held whole in memory: reads are synchronous and a
 * put is visible to readers and watchers at once. An opened box writes to
 * IndexedDB behind (one object store per box, writes applied in order);
 * values under secret keys are encrypted there and plain in memory.
 */
import { KvDatabase } from './kv_database';
import { devLog } from './logger';
import { SecretCodec, isSealed, keyStore } from './secret_codec';

export interface BoxEvent {
  key: string;
  value: unknown;
  deleted: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

type WriteOp =
  { kind: 'put'; key: string; value: unknown } | { kind: 'delete'; key: string } | { kind: 'clear' };

interface BoxBacking {
  write(op: WriteOp): Promise<void>;
}

export class Box {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Set<BoxListener>();
  private backing: BoxBacking | null = null;
  private pending: Promise<void> = Promise.resolve();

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

  /** @internal Connects the box to its store; later writes go there. */
  attach(backing: BoxBacking | null): void {
    this.backing = backing;
  }

  private persist(op: WriteOp): void {
    const backing = this.backing;
    if (!backing) return;
    const label = op.kind === 'clear' ? '清空' : `${op.kind === 'put' ? '保存' : '删除'}${op.key}`;
    this.pending = this.pending
      .then(() => backing.write(op))
      .catch((error: unknown) => devLog(`${this.name}: ${label}数据时出错: ${String(error)}`));
  }

  private emit(event: BoxEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** Keys whose values are encrypted at rest. */
const secretKeys = new Set(['token']);
const databaseName = 'velmora';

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
  codec: SecretCodec | null;
  stores: Set<string>;
}

let store: Promise<Store> | null = null;

async function connect(current: Store | null, names: readonly string[]): Promise<Store> {
  if (current && names.every((n) => current.stores.has(n))) return current;
  current?.db.close();
  const wanted = [...new Set([...(current?.stores ?? []), ...names, keyStore])];
  const db = await KvDatabase.open(databaseName, wanted);
  let codec: SecretCodec | null = current?.codec ?? null;
  if (!codec) {
    try {
      codec = await SecretCodec.load(db);
    } catch (error) {
      // Without WebCrypto secrets stay in memory only; they are never written in the clear.
      devLog(`无法加载本地加密密钥: ${String(error)}`);
    }
  }
  return { db, codec, stores: new Set(wanted) };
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

function backingOf(name: string, s: Store): BoxBacking {
  return {
    async write(op) {
      if (op.kind === 'clear') return s.db.clear(name);
      if (op.kind === 'delete') return s.db.delete(name, op.key);
      if (!secretKeys.has(op.key)) return s.db.put(name, op.key, plainCopy(op.value));
      if (!s.codec) {
        await s.db.delete(name, op.key);
        throw new Error('no encryption key; the value is kept in memory only');
      }
      return s.db.put(name, op.key, await s.codec.seal(op.value));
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
    if (!s.codec) continue;
    try {
      entries.push([key, await s.codec.open(raw)]);
    } catch (error) {
      devLog(`${name}: 读取${key}数据时出错: ${String(error)}`);
    }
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
  s?.db.close();
  store = null;
  opened.clear();
}
