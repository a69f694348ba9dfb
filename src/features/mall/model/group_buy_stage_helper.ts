import { int, isMap, type JsonMap } from '../../../core/bean/json_read';

/** A "groupTitle" that is neither absent nor a list of maps. */
export class GroupBuyTabsFormatError extends Error {
  constructor() {
    super('groupTitle is not a list of maps');
    this.name = 'GroupBuyTabsFormatError';
  }
}

/** The stage tabs of an answer's "groupTitle", copied; absent gives none. Throws on any other shape. */
export function parseGroupBuyTabs(raw: unknown): readonly JsonMap[] {
  if (raw === null || raw === undefined) return Object.freeze([]);
  if (!Array.isArray(raw) || !raw.every(isMap)) throw new GroupBuyTabsFormatError();
  return Object.freeze(raw.map((tab: JsonMap) => ({ ...tab })));
}

/** How many sessions a tab holds now; absent or unreadable counts 0. */
export function tabSessionCount(tab: JsonMap | undefined): number {
  return int(tab?.number) ?? 0;
}

/**
 * The tab to start on: "开市中" (position 1) when it has sessions, else the
 * first of positions 0, 2, 3 that has; with none, 1 when there are two tabs
 * or more, else 0. Positions beyond 3 are never chosen.
 */
export function resolveGroupBuyInitialTabIndex(tabs: readonly JsonMap[]): number | null {
  if (tabs.length === 0) return null;
  for (const i of [1, 0, 2, 3]) if (i < tabs.length && tabSessionCount(tabs[i]) > 0) return i;
  return tabs.length >= 2 ? 1 : 0;
}

/** The stage code of the start tab (its position plus one). */
export function resolveGroupBuyInitialStage(tabs: readonly JsonMap[]): number | null {
  const index = resolveGroupBuyInitialTabIndex(tabs);
  return index === null ? null : index + 1;
}
