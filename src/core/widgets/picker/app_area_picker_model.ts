/*
 * Loads, caches and restores a chain of up to three area levels and turns the chosen chain into a
 * result. Attaching starts the root load, which then tries to restore the initial area; after that
 * each row tap either finishes or fetches the next level. The arrays levelOptions and
 * selectedNodes share the level as index, and choosing at one level clears the deeper ones. Raw
 * server lists pass through the parse functions before they reach the state. Changes made after an
 * await go through small setter methods, because MobX treats only the synchronous part of an async
 * method as an action.
 */
import { makeAutoObservable } from 'mobx';
import { AreaLoadError, getAreaResult } from '../../api/area_api';
import { toast } from '../../utils/toast';
import { logger } from '../../utils/app_log';
import { int } from '../../bean/json_read';

/** The deepest level the picker goes to. */
export enum AppAreaPickerLevel {
  province = 0,
  city = 1,
  district = 2,
}

export interface AreaNode {
  /**
   * A node with a null id can be shown and selected, but its children cannot be requested on a
   * tap.
   */
  readonly id: number | null;
  readonly parentId: number | null;
  readonly title: string;
  readonly pinyin: string;
  readonly pinyinTag: string;
}

export interface AreaPickerResult {
  /**
   * areaId and cityNode both carry the id of the deepest chosen node, whatever its level.
   */
  areaId: number | null;
  cityNode: number | null;
  fullAddress: string;
  selectedNodes: Array<{ id: number | null; parentId: number | null; title: string; pinyin: string }>;
}

export interface AreaPickerOptions {
  /**
   * Tried first; loadRootAreas is called only when this yields no usable node.
   */
  rootAreas?: unknown[];
  initialAreaId?: number | null;
  /**
   * Takes precedence over initialAreaId, which then serves only as a cross-check in
   * matchesRestored.
   */
  initialAreaName?: string;
  loadRootAreas?: () => Promise<unknown>;
  targetLevel: AppAreaPickerLevel;
}

export interface AreaPickerDeps {
  /** One level's raw list; rejects when it cannot be had. */
  getArea?: (parentId: number) => Promise<unknown>;
  onFinish: (result: AreaPickerResult) => void;
}

/** Taiwan, Hong Kong and Macao have no lower levels to choose. */
export const directConfirmIds: ReadonlySet<number> = new Set([710000, 810000, 820000]);

export const loadFailedToast = '地区数据加载失败，请稍后重试';

/**
 * One level from the server as the picker takes it (also a form's
 * `loadRootAreas`): a failed answer rejects, so the picker shows it with a
 * retry and never caches it.
 */
export async function loadAreaLevel(parentId: number): Promise<unknown[]> {
  const result = await getAreaResult(parentId);
  if (!result.status) throw new AreaLoadError(parentId, result.msg ?? '地区数据加载失败');
  return result.data ?? [];
}

/** Area ids come as numbers or numeric texts. */
export const readAreaId = int;

export function parseNode(raw: Record<string, unknown>): AreaNode | null {
  // The label is used only when title is null or missing; an empty title does not fall back to it,
  // and the entry is dropped.
  const rawTitle = raw.title ?? raw.label;
  const title = rawTitle === null || rawTitle === undefined ? '' : String(rawTitle).trim();
  if (title === '') return null;
  const pinyin = raw.pinyin === null || raw.pinyin === undefined ? '' : String(raw.pinyin).trim();
  return {
    id: readAreaId(raw.id ?? raw.value),
    parentId: readAreaId(raw.parentId),
    title,
    pinyin,
    pinyinTag: pinyin === '' ? '' : pinyin[0].toUpperCase(),
  };
}

export function parseNodes(raw: unknown): AreaNode[] {
  // Anything but an array counts as an empty level, not as a failure, so a loader has to reject to
  // make the picker report an error.
  if (!Array.isArray(raw)) return [];
  const nodes: AreaNode[] = [];
  for (const entry of raw) {
    // The typeof test alone would let null and arrays through, as both are of type "object".
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const node = parseNode({ ...(entry as Record<string, unknown>) });
    if (node) nodes.push(node);
  }
  return nodes;
}

export function normalizeAreaName(name: string): string {
  // Makes stored names comparable with joined titles: "广东省 / 广州市-天河区" becomes "广东省广州市天河区". The
  // spaces that buildAreaResult puts into fullAddress vanish the same way.
  return name.replace(/[\s,，、/\\-]+/g, '');
}

/** The choice whose joined path best matches the stored name: the longest qualifying candidate, earliest on ties. */
export function findMatchedNode(choices: AreaNode[], name: string, pathTitles: string[]): AreaNode | null {
  // Expects a normalized name that is not empty, since every candidate starts with an empty text.
  // With the name "广东省广州市天河区" and the path ["广东省"], the choice "广州市" gives the candidate "广东省广州市",
  // which the name starts with. A shortened name such as "广东" still finds "广东省" through the last
  // test.
  let best: AreaNode | null = null;
  let bestLength = -1;
  for (const choice of choices) {
    const candidate = normalizeAreaName([...pathTitles, choice.title].join(''));
    const qualifies = name.startsWith(candidate) || name.includes(candidate) || candidate.startsWith(name);
    if (qualifies && candidate.length > bestLength) {
      best = choice;
      bestLength = candidate.length;
    }
  }
  return best;
}

export function buildAreaResult(nodes: AreaNode[]): AreaPickerResult {
  // Needs at least one node, which finish checks beforehand.
  const last = nodes[nodes.length - 1];
  return {
    areaId: last.id,
    cityNode: last.id,
    fullAddress: nodes.map((n) => n.title).join(' '),
    selectedNodes: nodes.map((n) => ({ id: n.id, parentId: n.parentId, title: n.title, pinyin: n.pinyin })),
  };
}

export const levelPlaceholders = ['省区/地区', '市区', '区/县'];

/** The lazy three-level area tree of one open picker. */
export class AppAreaPickerModel {
  levelOptions: AreaNode[][] = [[], [], []];
  selectedNodes: Array<AreaNode | null> = [null, null, null];
  activeLevel = 0;
  loadingRoot = true;
  loadingChildren = false;
  loadError: unknown = null;

  private readonly childrenCache = new Map<number, AreaNode[]>();
  private shown = true;
  private started = false;
  private readonly fetchArea: (parentId: number) => Promise<unknown>;

  constructor(
    private readonly options: AreaPickerOptions,
    private readonly deps: AreaPickerDeps,
  ) {
    this.fetchArea = deps.getArea ?? loadAreaLevel;
    // The excluded fields are bookkeeping that no view draws, so changing them must not trigger a
    // redraw.
    makeAutoObservable<this, 'childrenCache' | 'shown' | 'started' | 'fetchArea' | 'options' | 'deps'>(this, {
      childrenCache: false,
      shown: false,
      started: false,
      fetchArea: false,
      options: false,
      deps: false,
    });
  }

  get target(): number {
    return this.options.targetLevel;
  }

  /** Starts once; a second mount (StrictMode) only marks the picker shown again. */
  attach(): void {
    this.shown = true;
    // In StrictMode the order is attach, detach, attach: the second attach sets shown again, and
    // the load begun by the first one carries on.
    if (this.started) return;
    this.started = true;
    void this.bootstrap();
  }

  detach(): void {
    this.shown = false;
  }

  get failed(): boolean {
    return !this.loadingRoot && this.loadError !== null && this.levelOptions[0].length === 0;
  }

  get visibleTabCount(): number {
    // A tab appears once the level above has a choice. With target 2 and only a province chosen,
    // reached is 2 and the minimum of 3 and 2 gives two tabs; with target 0 there is one tab
    // whatever is chosen.
    const first = this.selectedNodes[0];
    if (first && first.id !== null && directConfirmIds.has(first.id)) return 1;
    const reached = !first ? 1 : !this.selectedNodes[1] ? 2 : 3;
    return Math.min(this.target + 1, reached);
  }

  tabLabel(level: number): string {
    return this.selectedNodes[level]?.title ?? levelPlaceholders[level];
  }

  get shownOptions(): AreaNode[] {
    return this.levelOptions[this.activeLevel];
  }

  /** The first row, and every row whose letter differs from the row above, shows its pinyin letter. */
  shouldShowPinyin(index: number): boolean {
    const rows = this.shownOptions;
    if (index === 0) return true;
    return rows[index].pinyinTag !== rows[index - 1].pinyinTag;
  }

  handleTabTap(index: number): void {
    // Going back keeps the deeper choices; only selecting a row clears them.
    if (index < this.visibleTabCount) this.activeLevel = index;
  }

  /**
   * Pass a node taken from shownOptions. MobX stores an observable copy of a plain object, so the
   * identity check after the load would reject a node built elsewhere.
   */
  async handleSelect(node: AreaNode): Promise<void> {
    if (this.loadingChildren) return;
    const level = this.activeLevel;
    this.loadError = null;
    this.selectAt(level, node);
    if (
      (level === 0 && node.id !== null && directConfirmIds.has(node.id)) ||
      level >= this.target ||
      level === 2
    ) {
      this.finish();
      return;
    }
    // Without an id there is no parent to ask for, so the row stays selected and the picker
    // neither moves on nor finishes.
    if (node.id === null) return;
    let children: AreaNode[];
    try {
      children = await this.loadChildren(node.id);
    } catch (error) {
      logger().e('地区数据加载失败', error);
      if (this.shown) toast(loadFailedToast);
      return;
    }
    // The user went back and chose another area meanwhile: this answer is stale.
    if (!this.shown || this.selectedNodes[level] !== node) return;
    // An area with no lower level is itself the answer, even above the target level.
    if (children.length > 0) {
      this.setOptions(level + 1, children);
      this.setActiveLevel(level + 1);
    } else {
      this.finish();
    }
  }

  async reloadRoot(): Promise<void> {
    this.loadingRoot = true;
    this.loadError = null;
    // Empties the root list too, because failed is true only while that list is empty.
    this.resetSelection(false);
    this.childrenCache.clear();
    await this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    try {
      let nodes = parseNodes(this.options.rootAreas ?? []);
      if (nodes.length === 0) {
        const load = this.options.loadRootAreas;
        if (!load) throw new Error('没有提供地区加载函数');
        nodes = parseNodes(await load());
      }
      this.setOptions(0, nodes);
      this.childrenCache.set(0, nodes);
      // A partly matched path is thrown away below: for "广东省未知市" the province matches but no city
      // does, so the picker opens with nothing selected.
      const restored = await this.restoreInitialSelection();
      if (!restored) this.resetSelection(true);
    } catch (error) {
      logger().e('地区数据加载失败', error);
      this.setLoadError(error);
    } finally {
      if (this.shown) this.setLoadingRoot(false);
    }
  }

  private async restoreInitialSelection(): Promise<boolean> {
    try {
      this.resetSelection(true);
      if (this.levelOptions[0].length === 0) return false;
      const name = normalizeAreaName((this.options.initialAreaName ?? '').trim());
      const initialId = this.options.initialAreaId ?? null;
      if (name !== '') {
        const path: AreaNode[] = [];
        let reachedTarget = false;
        for (let i = 0; i <= 2; i++) {
          const choices = this.levelOptions[i];
          if (choices.length === 0) return false;
          const matched = findMatchedNode(
            choices,
            name,
            path.map((n) => n.title),
          );
          if (!matched) return false;
          this.selectAt(i, matched);
          path.push(matched);
          this.setActiveLevel(i);
          const direct = i === 0 && matched.id !== null && directConfirmIds.has(matched.id);
          // Stops on the last matched level without loading further, so the picker opens there
          // with the match ticked.
          if (direct || i >= this.target) {
            reachedTarget = i >= this.target;
            break;
          }
          // The root spinner still covers the body during the restore, so the children's progress
          // bar is left off.
          const children = await this.loadChildren(matched.id ?? -1, false);
          if (children.length === 0) return this.matchesRestored(path, true);
          this.setOptions(i + 1, children);
          this.setActiveLevel(i + 1);
        }
        return this.matchesRestored(path, reachedTarget);
      }
      // Without a name the id is looked up among the root areas only; a city or district id finds
      // nothing here.
      if (initialId === null) return false;
      const node = this.levelOptions[0].find((n) => n.id === initialId);
      if (!node) return false;
      this.selectAt(0, node);
      this.setActiveLevel(0);
      return true;
    } catch (error) {
      // A failed child load during the restore costs only the preselection; the root list stays
      // usable and no failure is shown.
      logger().e('恢复已选地区失败', error);
      return false;
    }
  }

  private matchesRestored(path: AreaNode[], allowIdMismatch: boolean): boolean {
    if (path.length === 0) return false;
    const initialId = this.options.initialAreaId ?? null;
    // The ids have to agree only when the path stopped at a direct-confirm area above the target.
    // With target 2, a matched node 810000 and initialAreaId 820000, the restore is refused.
    if (initialId === null || allowIdMismatch) return true;
    return path.some((n) => n.id === initialId);
  }

  private async loadChildren(parentId: number, showLoading = true): Promise<AreaNode[]> {
    const cached = this.childrenCache.get(parentId);
    // An empty array is truthy, so a level known to have no children is not fetched again either.
    if (cached) return cached;
    if (showLoading) this.setLoadingChildren(true);
    try {
      const nodes = parseNodes(await this.fetchArea(parentId));
      // A failed request never lands in the cache, so choosing the row again retries it.
      this.childrenCache.set(parentId, nodes);
      return nodes;
    } finally {
      if (showLoading) this.setLoadingChildren(false);
    }
  }

  private finish(): void {
    const nodes = this.selectedNodes.filter((n): n is AreaNode => n !== null);
    if (nodes.length === 0) {
      toast('请选择地区');
      return;
    }
    this.deps.onFinish(buildAreaResult(nodes));
  }

  private resetSelection(preserveRootOptions: boolean): void {
    this.activeLevel = 0;
    this.selectedNodes = [null, null, null];
    this.levelOptions = [preserveRootOptions ? this.levelOptions[0] : [], [], []];
  }

  private selectAt(level: number, node: AreaNode): void {
    const selected = [...this.selectedNodes];
    const options = [...this.levelOptions];
    selected[level] = node;
    // Options below the changed level belong to the old parent, so they go together with the
    // choices made from them.
    for (let i = level + 1; i < 3; i++) {
      selected[i] = null;
      options[i] = [];
    }
    this.selectedNodes = selected;
    this.levelOptions = options;
  }

  private setOptions(level: number, nodes: AreaNode[]): void {
    const options = [...this.levelOptions];
    options[level] = nodes;
    this.levelOptions = options;
  }

  private setActiveLevel(level: number): void {
    this.activeLevel = level;
  }

  private setLoadingRoot(value: boolean): void {
    this.loadingRoot = value;
  }

  private setLoadingChildren(value: boolean): void {
    // Switching off works even when detached, so a picker that is attached again does not stay
    // locked in loading.
    if (this.shown || !value) this.loadingChildren = value;
  }

  private setLoadError(error: unknown): void {
    this.loadError = error;
  }
}
