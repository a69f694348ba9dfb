/** Which tiles the developer page shows; `common` holds the page's own pinned and recent sections. */
export enum DeveloperActionCategory {
  all = 'all',
  feature = 'feature',
  payment = 'payment',
  common = 'common',
}

export const categoryLabels: Record<DeveloperActionCategory, string> = {
  [DeveloperActionCategory.all]: '全部',
  [DeveloperActionCategory.feature]: '功能区',
  [DeveloperActionCategory.payment]: '支付相关',
  [DeveloperActionCategory.common]: '常用入口',
};

/** Trimmed, without spaces, lower case: "  Pro xy " and "proxy" are the same query. */
export function normalizeQuery(text: string): string {
  return text.trim().replaceAll(' ', '').toLowerCase();
}

/** Material shade 400 of red … blueGrey, in swatch order. */
const swatches400 = [
  '#EF5350',
  '#EC407A',
  '#AB47BC',
  '#7E57C2',
  '#5C6BC0',
  '#42A5F5',
  '#29B6F6',
  '#26C6DA',
  '#26A69A',
  '#66BB6A',
  '#9CCC65',
  '#D4E157',
  '#FFEE58',
  '#FFCA28',
  '#FFA726',
  '#FF7043',
  '#8D6E63',
  '#78909C',
];

/** A stable tile colour: the sum of the title's UTF-16 code units picks the swatch. */
export function colorFromTitle(title: string): string {
  let sum = 0;
  for (let i = 0; i < title.length; i++) sum += title.charCodeAt(i);
  return swatches400[sum % swatches400.length];
}

export interface DeveloperActionInit {
  id: string;
  title: string;
  /** A Material icon name, its style as suffix ("share_outlined", "lock"). */
  icon: string;
  keywords: readonly string[];
  onTap: () => Promise<unknown>;
}

/** One entry of the developer page: a screen, a dialog or a test facility. */
export class DeveloperAction {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly color: string;
  readonly keywords: readonly string[];
  readonly onTap: () => Promise<unknown>;

  constructor(init: DeveloperActionInit) {
    this.id = init.id;
    this.title = init.title;
    this.icon = init.icon;
    this.keywords = init.keywords;
    this.onTap = init.onTap;
    this.color = colorFromTitle(init.title);
  }

  matches(query: string): boolean {
    const q = normalizeQuery(query);
    if (q === '') return true;
    return [this.title, ...this.keywords].some((text) => {
      const t = normalizeQuery(text);
      return t !== '' && t.includes(q);
    });
  }
}

export class DeveloperActionSection {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly category: DeveloperActionCategory,
    readonly actions: readonly DeveloperAction[],
  ) {}

  copyWith(actions: readonly DeveloperAction[]): DeveloperActionSection {
    return new DeveloperActionSection(this.id, this.title, this.category, actions);
  }

  /** A query naming the section keeps all of it; otherwise only the matching actions stay. */
  filterByQuery(query: string): DeveloperActionSection {
    const q = normalizeQuery(query);
    if (q === '' || normalizeQuery(this.title).includes(q)) return this;
    return this.copyWith(this.actions.filter((a) => a.matches(q)));
  }
}
