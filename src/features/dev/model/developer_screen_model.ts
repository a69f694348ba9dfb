import { makeAutoObservable } from 'mobx';
import type { Box } from '../../../core/utils/box';
import { box } from '../../../core/utils/environment';
import { toast } from '../../../core/utils/toast';
import { DeveloperActionCategory, DeveloperActionSection, type DeveloperAction } from './developer_action';

export const pinnedKey = 'developer_screen_pinned_actions';
export const collapsedKey = 'developer_screen_collapsed_sections';
export const recentKey = 'developer_screen_recent_actions';
const recentLimit = 8;

export interface DeveloperScreenDeps {
  /** The environment's user box, where the page keeps its lists. */
  store: () => Box;
  toast: (text: string) => void;
}

export const developerScreenDeps: DeveloperScreenDeps = { store: box, toast };

function readStringList(store: Box, key: string): string[] {
  const value = store.get(key);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Distinct actions over the sections: a pinned action shown twice counts once. */
export function countActions(sections: readonly DeveloperActionSection[]): number {
  const ids = new Set<string>();
  for (const s of sections) for (const a of s.actions) ids.add(a.id);
  return ids.size;
}

/** The developer page's search, category, pins, collapsed sections and recent actions. */
export class DeveloperScreenModel {
  query = '';
  selectedCategory = DeveloperActionCategory.all;
  pinnedActionIds: string[];
  collapsedSectionIds: Set<string>;
  recentActionIds: string[];

  constructor(private readonly deps: DeveloperScreenDeps = developerScreenDeps) {
    const store = deps.store();
    this.pinnedActionIds = [...new Set(readStringList(store, pinnedKey))];
    this.collapsedSectionIds = new Set(readStringList(store, collapsedKey));
    this.recentActionIds = readStringList(store, recentKey);
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get isFiltering(): boolean {
    return this.query !== '' || this.selectedCategory !== DeveloperActionCategory.all;
  }

  setQuery(text: string): void {
    this.query = text;
  }

  clearSearch(): void {
    this.query = '';
  }

  selectCategory(category: DeveloperActionCategory): void {
    this.selectedCategory = category;
  }

  /**
   * What the page shows of the catalogue: "已置顶" and "最近使用" built from the
   * kept sections (so a category hides the others' pins), then the sections
   * themselves, each narrowed by the query; empty ones are left out.
   */
  filteredSections(catalogue: readonly DeveloperActionSection[]): DeveloperActionSection[] {
    const kept = catalogue.filter(
      (s) => this.selectedCategory === DeveloperActionCategory.all || s.category === this.selectedCategory,
    );
    const byId = new Map<string, DeveloperAction>();
    for (const s of kept) for (const a of s.actions) byId.set(a.id, a);
    const lookUp = (ids: readonly string[]) =>
      ids.map((id) => byId.get(id)).filter((a): a is DeveloperAction => a !== undefined);

    const result: DeveloperActionSection[] = [];
    const pinned = lookUp(this.pinnedActionIds);
    if (pinned.length > 0)
      result.push(
        new DeveloperActionSection('common_pinned', '已置顶', DeveloperActionCategory.common, pinned),
      );
    const recent = lookUp(this.recentActionIds.filter((id) => !this.pinnedActionIds.includes(id)));
    if (recent.length > 0)
      result.push(
        new DeveloperActionSection('common_recent', '最近使用', DeveloperActionCategory.common, recent),
      );
    result.push(...kept);
    return result.map((s) => s.filterByQuery(this.query)).filter((s) => s.actions.length > 0);
  }

  isPinned(id: string): boolean {
    return this.pinnedActionIds.includes(id);
  }

  togglePinAction(id: string): void {
    if (this.isPinned(id)) {
      this.pinnedActionIds = this.pinnedActionIds.filter((p) => p !== id);
      this.deps.toast('已取消置顶');
    } else {
      this.pinnedActionIds = [...this.pinnedActionIds, id];
      this.deps.toast('已置顶到常用入口');
    }
    this.deps.store().put(pinnedKey, [...this.pinnedActionIds]);
  }

  /** While a search or a category narrows the page every section shows open. */
  isSectionCollapsed(section: DeveloperActionSection): boolean {
    return !this.isFiltering && this.collapsedSectionIds.has(section.id);
  }

  toggleSection(section: DeveloperActionSection): void {
    const next = new Set(this.collapsedSectionIds);
    if (!next.delete(section.id)) next.add(section.id);
    this.collapsedSectionIds = next;
    this.deps.store().put(collapsedKey, [...next]);
  }

  /** Moves the action to the front of the recent list (eight kept), then runs it. */
  async handleActionTap(action: DeveloperAction): Promise<void> {
    this.recentActionIds = [action.id, ...this.recentActionIds.filter((id) => id !== action.id)].slice(
      0,
      recentLimit,
    );
    this.deps.store().put(recentKey, [...this.recentActionIds]);
    await action.onTap();
  }
}
