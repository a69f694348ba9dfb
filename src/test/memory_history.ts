import type { HistoryPort } from '../core/router/app_router';

/**
 * Traversals whose popstate has not run yet. A new history starts the count again:
 * one queued under fake timers that were then dropped never runs.
 */
let pendingTraversals = 0;

/** An in-memory browser history: traversals fire popstate on a later task, as browsers do. */
export function memoryHistory(initial = '/') {
  pendingTraversals = 0;
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: initial }];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const port: HistoryPort = {
    get state() {
      return entries[index].state;
    },
    currentLocation: () => entries[index].url,
    pushState(state, url) {
      entries.splice(index + 1);
      entries.push({ state, url });
      index++;
    },
    replaceState(state, url) {
      entries[index] = { state, url };
    },
    go(delta) {
      const target = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (target === index) return;
      pendingTraversals++;
      setTimeout(() => {
        try {
          index = target;
          for (const l of [...listeners]) l(entries[index].state);
        } finally {
          pendingTraversals--;
        }
      }, 0);
    },
    listen(onPop) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
  return {
    port,
    /** The back button. */
    back: () => port.go(-1),
    forward: () => port.go(1),
    get urls() {
      return entries.map((e) => e.url);
    },
    get index() {
      return index;
    },
  };
}

/**
 * Lets queued popstate events run, and those their handlers queue in turn: on a busy
 * machine a traversal queued from a handler can come due after a fixed wait.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (pendingTraversals <= 0) return;
  }
}
