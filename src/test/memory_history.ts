import type { HistoryPort } from '../core/router/app_router';

/** An in-memory browser history: traversals fire popstate on a later task, as browsers do. */
export function memoryHistory(initial = '/') {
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
      setTimeout(() => {
        index = target;
        for (const l of [...listeners]) l(entries[index].state);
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

/** Lets queued popstate events run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
