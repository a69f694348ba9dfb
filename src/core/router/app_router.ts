import type { ReactNode } from 'react';
import type { RouteDef, RouteState } from './route';
import { normalizeLocation, parseLocation, pathOf } from './url';

/**
 * Modal entries: a centred dialog, a bottom sheet, a pay-password prompt (a
 * sheet that holds its keyboard), or a popup menu its opener places over a
 * clear barrier.
 */
export type ModalKind = 'dialog' | 'sheet' | 'prompt' | 'menu';

export interface ModalOptions {
  /** A tap on the mask closes the entry with null (default true). */
  dismissible?: boolean;
  /**
   * Takes no tap (nor a tap on its mask) until the taps under way when it
   * opened have stopped, so a burst on the button that opened it never
   * reaches it (default false).
   */
  settleTaps?: boolean;
  /** A name: while an entry of that name is on the stack, another one is refused with null at once. */
  guard?: string | null;
  /** The back button closes the entry with null (default true); a forced notice turns it off. */
  cancelable?: boolean;
}

interface EntryBase {
  /** React key; a tab switch keeps the shell's key so the shell stays mounted. */
  key: number;
  settle: (value: unknown) => void;
}

export interface PageEntry extends EntryBase {
  kind: 'page';
  location: string;
  /** The matched state; null for a page opened without a route. */
  state: RouteState | null;
  element: ReactNode;
  shell: boolean;
}

export interface ModalEntry extends EntryBase {
  kind: 'modal';
  modalKind: ModalKind;
  options: Required<ModalOptions>;
  render: (close: (value?: unknown) => void) => ReactNode;
}

export type StackEntry = PageEntry | ModalEntry;

/** The slice of `window.history` the navigator uses; tests hand in their own. */
export interface HistoryPort {
  readonly state: unknown;
  /** Path, query and fragment of the current document URL. */
  currentLocation(): string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls back on every popstate; returns the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    currentLocation: () => `${win.location.pathname}${win.location.search}`,
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface NavLogger {
  w(message: unknown, ...rest: unknown[]): void;
}

export interface AppRouterOptions {
  routes: RouteDef[];
  /** Whether test-only routes may open (the test environment). */
  allowTestOnly?: () => boolean;
  history?: () => HistoryPort;
  logger?: () => NavLogger;
  /**
   * A tab-shell location put beneath a page that would otherwise be the
   * only one (a typed URL, a link opened first, `go` to a page), so that
   * back always leads somewhere.
   */
  coldBase?: string;
}

type Resolved =
  | { ok: true; location: string; def: RouteDef; state: RouteState; element: ReactNode }
  | { ok: false; reason: string };

const HISTORY_KEY = 'velmoraNav';
/** On a modal's entry (and an unrouted page's): the entry of the page whose URL it shows. */
const PAGE_KEY = 'velmoraPage';

function historyField(state: unknown, key: string): number | undefined {
  if (state && typeof state === 'object' && key in state) {
    const v = (state as Record<string, unknown>)[key];
    return typeof v === 'number' ? v : undefined;
  }
  return undefined;
}

function historyIndex(state: unknown): number | undefined {
  return historyField(state, HISTORY_KEY);
}

/** The entry of the page that the entry at `index` shows. */
function historyPage(state: unknown, index: number): number {
  const v = historyField(state, PAGE_KEY);
  return v !== undefined && Number.isInteger(v) && v >= 0 && v <= index ? v : index;
}

function matchPattern(pattern: string, segments: string[]): Record<string, string> | null {
  const parts = pattern === '/' ? [] : pattern.slice(1).split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      if (segments[i] === '') return null;
      params[part.slice(1)] = segments[i];
    } else if (part !== segments[i]) return null;
  }
  return params;
}

/**
 * The app's stack navigator. Every entry stays mounted and the top one is
 * shown; `push` resolves with the value its entry is popped with (null on
 * back); `go` replaces the stack; the browser URL follows the top page and
 * the back button pops. The stack is the truth: browser history is brought
 * in line with it after every change.
 */
export class AppRouter {
  private stack: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  /** History index of the bottom entry, and where the browser stands now. */
  private baseIndex = 0;
  private browserIndex = 0;
  /** A traversal we started is under way; its popstate is ours. */
  private traversing = false;

  constructor(private readonly opts: AppRouterOptions) {}

  // ---- reading

  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  /** The top page (modals above it do not count). */
  get topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  /** The location of the top page; "/" before the router started. */
  get location(): string {
    return this.topPage?.location ?? '/';
  }

  get path(): string {
    return pathOf(this.location);
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  /** Matches a location, normalised to a same-origin path, against the table: first match wins. */
  resolve(raw: string, extra?: unknown): Resolved {
    const location = normalizeLocation(raw);
    if (location === null) return { ok: false, reason: 'is not a path of this app' };
    let parsed;
    try {
      parsed = parseLocation(location);
    } catch {
      return { ok: false, reason: 'cannot be decoded' };
    }
    for (const def of this.opts.routes) {
      const params = matchPattern(def.path, parsed.segments);
      if (!params) continue;
      if (def.testOnly && !(this.opts.allowTestOnly?.() ?? false))
        return { ok: false, reason: 'opens only in the test environment' };
      const state: RouteState = {
        location,
        path: parsed.path,
        pathParameters: params,
        query: parsed.query,
        extra,
      };
      try {
        const route = def.fromState(state);
        const page = route.build();
        return { ok: true, location, def, state, element: def.wrap ? def.wrap(page) : page };
      } catch (e) {
        return { ok: false, reason: e instanceof Error ? e.message : String(e) };
      }
    }
    return { ok: false, reason: 'matches no route' };
  }

  // ---- starting

  /**
   * Opens the document's URL (the home tab when it opens nothing) and
   * follows the back button. Calling it again only re-attaches the listener.
   */
  start(): void {
    if (this.unlisten) return;
    const history = this.historyPort();
    this.unlisten = history.listen((state) => this.onPopState(state));
    if (this.stack.length > 0) return;
    const index = historyIndex(history.state) ?? 0;
    this.baseIndex = index;
    this.browserIndex = index;
    const initial = history.currentLocation();
    const resolved = this.resolve(initial);
    if (!resolved.ok) {
      this.warn(initial, resolved.reason);
      const home = this.resolve('/');
      if (home.ok) this.replaceStack([this.pageEntry(home)]);
      return;
    }
    this.reopen(resolved, historyPage(history.state, index));
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  // ---- navigation

  push<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const resolved = this.resolve(location, extra);
    if (!resolved.ok) {
      this.warn(location, resolved.reason);
      return Promise.resolve(null);
    }
    return new Promise<T | null>((resolve) => {
      const entry = this.pageEntry(resolved, resolve as (v: unknown) => void);
      this.stack.push(entry);
      this.changed();
    });
  }

  /** Replaces the stack; an unknown or malformed location leaves the user where they are. */
  go(location: string, extra?: unknown): boolean {
    const resolved = this.resolve(location, extra);
    if (!resolved.ok) {
      this.warn(location, resolved.reason);
      return false;
    }
    this.replaceStack(this.stackFor(resolved));
    return true;
  }

  /** Closes the top entry, page or modal, with the result; the root page stays. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop()!;
    this.changed();
    entry.settle(result === undefined ? null : result);
  }

  /** The back button: closes the top entry unless it is a modal that back may not close. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'modal' && !top.options.cancelable) return;
    this.pop();
  }

  /** Shows a view as a full-screen page without a route; the URL stays that of the page below. */
  open<T = unknown>(element: ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.stack.push({
        kind: 'page',
        key: this.nextKey++,
        location: this.location,
        state: null,
        element,
        shell: false,
        settle: resolve as (v: unknown) => void,
      });
      this.changed();
    });
  }

  /**
   * Puts a dialog, sheet or prompt on the stack. `render` gets a `close`
   * that removes this entry with a value; the mask (when dismissible) and
   * the back button close it with null.
   */
  pushModal<T = unknown>(
    kind: ModalKind,
    render: (close: (value?: T | null) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | null> {
    const guard = options.guard ?? null;
    if (guard !== null && this.stack.some((e) => e.kind === 'modal' && e.options.guard === guard))
      return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const entry: ModalEntry = {
        kind: 'modal',
        key: this.nextKey++,
        modalKind: kind,
        options: {
          dismissible: options.dismissible ?? true,
          cancelable: options.cancelable ?? true,
          settleTaps: options.settleTaps ?? false,
          guard,
        },
        render: render as (close: (value?: unknown) => void) => ReactNode,
        settle: resolve as (v: unknown) => void,
      };
      this.stack.push(entry);
      this.changed();
    });
  }

  /**
   * Builds the top page anew from its location and extra value, in its place:
   * what it loaded was answered for a session that has ended. Its opener
   * still gets the value it closes with.
   */
  rebuildTop(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind !== 'page') continue;
      if (!e.state) return;
      const resolved = this.resolve(e.location, e.state.extra);
      if (!resolved.ok) return;
      this.stack[i] = this.pageEntry(resolved, e.settle);
      this.changed();
      return;
    }
  }

  /** Closes one entry wherever it is in the stack (a modal's own close). */
  remove(entry: StackEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i <= 0) return;
    this.stack.splice(i, 1);
    this.changed();
    entry.settle(result === undefined ? null : result);
  }

  /**
   * Closes a page wherever it is in the stack, with the dialogs and sheets
   * above it, which belong to it; a page opened above it stays on top.
   */
  removePage(page: PageEntry, result?: unknown): void {
    const i = this.stack.indexOf(page);
    if (i <= 0) return;
    let end = i + 1;
    while (end < this.stack.length && this.stack[end].kind === 'modal') end++;
    const closed = this.stack.splice(i, end - i);
    this.changed();
    for (const e of closed.slice(1).reverse()) e.settle(null);
    page.settle(result === undefined ? null : result);
  }

  // ---- internals

  private pageEntry(
    resolved: Extract<Resolved, { ok: true }>,
    settle: (v: unknown) => void = () => {},
  ): PageEntry {
    return {
      kind: 'page',
      key: this.nextKey++,
      location: resolved.location,
      state: resolved.state,
      element: resolved.element,
      shell: resolved.def.shell ?? false,
      settle,
    };
  }

  /** The tab shell to put beneath a page that would be alone on the stack; null when none is needed. */
  private baseFor(resolved: Extract<Resolved, { ok: true }>): Extract<Resolved, { ok: true }> | null {
    if (resolved.def.shell || this.opts.coldBase === undefined) return null;
    const base = this.resolve(this.opts.coldBase);
    return base.ok && base.def.shell ? base : null;
  }

  /** A new stack for a page: the shell beneath it when it needs one, kept mounted when it is already there. */
  private stackFor(resolved: Extract<Resolved, { ok: true }>): PageEntry[] {
    const bottom = this.stack[0];
    const base = this.baseFor(resolved);
    const entries = [...(base ? [this.pageEntry(base)] : []), this.pageEntry(resolved)];
    if (bottom?.kind === 'page' && bottom.shell && entries[0].shell) entries[0].key = bottom.key;
    return entries;
  }

  /**
   * Opens a page on a history entry the stack knows nothing of (the document's
   * at start, or one from before a reload). `at` is the page's own entry: on a
   * sheet's or a prompt's entry the browser steps back to it, so none of that
   * page's entries shows it a second time. The shell it needs takes the first
   * entry when the page stood just above it; else the page's entry becomes the
   * shell's and the page gets one of its own above it.
   */
  private reopen(resolved: Extract<Resolved, { ok: true }>, at: number): void {
    const entries = this.stackFor(resolved);
    if (entries.length > 1 && at === 1) {
      this.baseIndex = 0;
      this.replaceStack(entries);
      return;
    }
    this.baseIndex = at;
    this.replaceStack([entries[0]]);
    if (entries.length === 1) return;
    this.stack.push(entries[1]);
    this.changed();
  }

  private replaceStack(entries: PageEntry[]): void {
    const old = this.stack;
    this.stack = entries;
    this.changed();
    for (const e of old.reverse()) e.settle(null);
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    this.syncHistory();
    for (const l of [...this.listeners]) l();
  }

  private historyPort(): HistoryPort {
    this.history ??= this.opts.history?.() ?? browserHistory();
    return this.history;
  }

  private locationAt(position: number): string {
    for (let i = Math.min(position, this.stack.length - 1); i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e.location;
    }
    return '/';
  }

  /** The history state for the entry at `index`: a modal's names the entry of the routed page beneath it. */
  private entryState(index: number): Record<string, number> {
    const position = Math.min(index - this.baseIndex, this.stack.length - 1);
    let page = position;
    while (page > 0 && !(this.stack[page].kind === 'page' && (this.stack[page] as PageEntry).state)) page--;
    return page === position
      ? { [HISTORY_KEY]: index }
      : { [HISTORY_KEY]: index, [PAGE_KEY]: this.baseIndex + page };
  }

  /** Brings browser history in line with the stack: one history entry per stack entry. */
  private syncHistory(): void {
    if (!this.unlisten || this.traversing || this.stack.length === 0) return;
    const history = this.historyPort();
    const top = this.baseIndex + this.stack.length - 1;
    if (this.browserIndex > top) {
      this.traversing = true;
      const delta = top - this.browserIndex;
      this.browserIndex = top;
      history.go(delta);
      return;
    }
    // A refused history write leaves the index where the browser really is, so a later rewind cannot overshoot.
    while (this.browserIndex < top) {
      const next = this.browserIndex + 1;
      const url = this.locationAt(next - this.baseIndex);
      try {
        history.pushState(this.entryState(next), url);
      } catch (error) {
        this.warn(url, `history refused it: ${String(error)}`);
        return;
      }
      this.browserIndex = next;
    }
    const url = this.locationAt(this.stack.length - 1);
    const state = this.entryState(this.browserIndex);
    const now = history.state;
    if (
      history.currentLocation() !== url ||
      historyIndex(now) !== this.browserIndex ||
      historyField(now, PAGE_KEY) !== state[PAGE_KEY]
    ) {
      try {
        history.replaceState(state, url);
      } catch (error) {
        this.warn(url, `history refused it: ${String(error)}`);
      }
    }
  }

  private onPopState(state: unknown): void {
    if (this.traversing) {
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const index = historyIndex(state);
    if (index === undefined) {
      // A history entry the navigator did not make: open its URL in place.
      this.browserIndex++;
      const location = this.historyPort().currentLocation();
      if (!this.go(location)) this.syncHistory();
      return;
    }
    this.browserIndex = index;
    if (index < this.baseIndex) {
      // An entry from before a reload, which the stack knows nothing of: its page opens in place.
      const location = this.historyPort().currentLocation();
      const resolved = this.resolve(location);
      if (resolved.ok) this.reopen(resolved, historyPage(state, index));
      else {
        this.warn(location, resolved.reason);
        this.baseIndex = index;
        this.syncHistory();
      }
      return;
    }
    let keep = index - this.baseIndex + 1;
    // Back never closes a modal that must stay (a forced update): history is rebuilt above it.
    const held = this.stack.findIndex((e) => e.kind === 'modal' && !e.options.cancelable);
    if (held >= keep) keep = held + 1;
    const closed: StackEntry[] = [];
    while (this.stack.length > keep) closed.push(this.stack.pop()!);
    this.changed();
    for (const e of closed) e.settle(null);
  }

  private warn(location: string, reason: string): void {
    this.opts.logger?.().w(`路由无法打开: ${location} (${reason})`);
  }
}
