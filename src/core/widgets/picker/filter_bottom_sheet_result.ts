/** What a filter sheet can offer, and what it hands back. */
export enum FilterTypeModuleKind {
  primary = 'primary',
  secondary = 'secondary',
}

/** One chip; the "全部" item of a list has no key. */
export interface FilterTypeItem {
  /**
   * Undefined and null mean the same; compare through itemKey, which folds both into null.
   */
  readonly key?: number | null;
  /**
   * Refers to the key of a primary item. A missing parent counts as null and so matches a keyless
   * first primary item.
   */
  readonly parentKey?: number | null;
  readonly label: string;
}

/**
 * Modules are told apart with instanceof, so they must be created through the subclasses; a plain
 * object of the same shape would be passed over.
 */
export abstract class FilterSheetModule {}

export class FilterTypeModule extends FilterSheetModule {
  readonly kind: FilterTypeModuleKind;
  readonly title: string;
  readonly items: readonly FilterTypeItem[];
  /**
   * A request, not a guarantee: a key that is not among the items on show is replaced when the
   * sheet starts.
   */
  readonly selectedKey: number | null;

  constructor(o: {
    kind: FilterTypeModuleKind;
    title?: string;
    items: readonly FilterTypeItem[];
    selectedKey?: number | null;
  }) {
    super();
    this.kind = o.kind;
    this.title = o.title ?? '';
    this.items = o.items;
    this.selectedKey = o.selectedKey ?? null;
  }
}

export class FilterSearchModule extends FilterSheetModule {
  readonly title: string;
  readonly hint: string;
  readonly initialText: string | null;

  constructor(o: { title?: string; hint?: string; initialText?: string | null }) {
    super();
    this.title = o.title ?? '';
    this.hint = o.hint ?? '';
    this.initialText = o.initialText ?? null;
  }
}

export class FilterDateModule extends FilterSheetModule {
  readonly title: string;
  readonly start: string | null;
  readonly end: string | null;

  constructor(o: { title?: string; start?: string | null; end?: string | null }) {
    super();
    this.title = o.title ?? '';
    this.start = o.start ?? null;
    this.end = o.end ?? null;
  }
}

export abstract class FilterSheetValue {}

/**
 * A null key is a real answer here, meaning the keyless item or an empty list, unlike a missing
 * value, which means there was no such module.
 */
export class FilterTypeValue extends FilterSheetValue {
  constructor(
    readonly kind: FilterTypeModuleKind,
    readonly key: number | null,
  ) {
    super();
  }
}

export class FilterSearchValue extends FilterSheetValue {
  constructor(readonly text: string) {
    super();
  }
}

export class FilterDateValue extends FilterSheetValue {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    super();
  }
}

/** One value per module, in the order of the modules. */
export class FilterBottomSheetResult {
  constructor(readonly values: readonly FilterSheetValue[]) {}

  /**
   * Takes the first value of its class; null means the sheet had no search module. An empty search
   * still gives a value, with an empty text.
   */
  get search(): FilterSearchValue | null {
    return (this.values.find((v) => v instanceof FilterSearchValue) as FilterSearchValue | undefined) ?? null;
  }

  get date(): FilterDateValue | null {
    return (this.values.find((v) => v instanceof FilterDateValue) as FilterDateValue | undefined) ?? null;
  }

  /**
   * Needs both class and kind to match, since the two type levels share one value class.
   */
  type(kind: FilterTypeModuleKind): FilterTypeValue | null {
    return (
      (this.values.find((v) => v instanceof FilterTypeValue && v.kind === kind) as
        FilterTypeValue | undefined) ?? null
    );
  }
}

/**
 * The first match wins, and the sheet relies on that: it compares modules by identity with this
 * result to decide which one draws the chips.
 */
export function findTypeModule(
  modules: readonly FilterSheetModule[],
  kind: FilterTypeModuleKind,
): FilterTypeModule | null {
  return (
    (modules.find((m) => m instanceof FilterTypeModule && m.kind === kind) as FilterTypeModule | undefined) ??
    null
  );
}

export function findSearchModule(modules: readonly FilterSheetModule[]): FilterSearchModule | null {
  return (modules.find((m) => m instanceof FilterSearchModule) as FilterSearchModule | undefined) ?? null;
}

export function findDateModule(modules: readonly FilterSheetModule[]): FilterDateModule | null {
  return (modules.find((m) => m instanceof FilterDateModule) as FilterDateModule | undefined) ?? null;
}

export function itemKey(item: FilterTypeItem): number | null {
  return item.key ?? null;
}

/** A known key stays; no key picks the keyless "全部" item when there is one; else the first item. */
export function resolveSelectedKey(items: readonly FilterTypeItem[], key: number | null): number | null {
  // The order of these checks matters. With keys 5 and 6, a request for 6 stays 6, while 9 drops
  // to the last line and gives 5.
  if (key !== null && items.some((i) => itemKey(i) === key)) return key;
  if (key === null && items.some((i) => itemKey(i) === null)) return null;
  // The first item may itself be keyless, so null can come back for a non-empty list too.
  return items.length > 0 ? itemKey(items[0]) : null;
}

/** Secondary items tied to the chosen primary item or to the first primary item (which stands for all). */
export function resolveSecondaryTypes(
  primaryKey: number | null,
  primaryItems: readonly FilterTypeItem[],
  secondaryItems: readonly FilterTypeItem[],
): readonly FilterTypeItem[] {
  // With no primary list there is nothing to filter by, so the secondary items are shown
  // unfiltered.
  if (primaryItems.length === 0 || secondaryItems.length === 0) return secondaryItems;
  const firstKey = itemKey(primaryItems[0]);
  if (primaryKey === firstKey) return secondaryItems;
  // With a keyless first primary item and primary key 2, this keeps items whose parent is 2 or
  // missing and drops those whose parent is 1.
  return secondaryItems.filter((i) => {
    const parent = i.parentKey ?? null;
    return parent === firstKey || parent === primaryKey;
  });
}
