/**
 * A named key-value box, held whole in memory: reads are synchronous and a
 * put is visible to readers and watchers at once. Persistence sits behind it.
 */
export interface BoxEvent {
  key: string;
  value: unknown;
  deleted: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

export class Box {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Set<BoxListener>();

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

  put(key: string, value: unknown): void {
    this.values.set(key, value);
    this.emit({ key, value, deleted: false });
  }

  delete(key: string): void {
    if (!this.values.delete(key)) return;
    this.emit({ key, value: undefined, deleted: true });
  }

  clear(): void {
    const keys = [...this.values.keys()];
    this.values.clear();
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

  private emit(event: BoxEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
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
