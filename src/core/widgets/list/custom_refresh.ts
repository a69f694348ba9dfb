/**
 * The app's pull-down refresh header and pull-up load footer: their texts
 * and settings. The root view installs them as the defaults of every
 * pull-to-refresh list (`RefreshList`).
 */
export interface IndicatorTexts {
  pulling: string;
  armed: string;
  running: string;
  success: string;
  noMore: string;
  failed: string;
}

export interface IndicatorConfig {
  texts: IndicatorTexts;
  /** Pull distance that starts the task (px). */
  triggerDistance: number;
  /** How long the end text stays before the indicator closes (ms). */
  endDelay: number;
  align: 'center' | 'start';
  /** Width of the icon area and the gap to the text; 0 means no icon. */
  iconWidth: number;
  iconGap: number;
  sliver: boolean;
}

export function customHeader({ sliver = false }: { sliver?: boolean } = {}): IndicatorConfig {
  return {
    texts: {
      pulling: '下拉刷新',
      armed: '释放刷新',
      running: '正在刷新...',
      success: '刷新完成',
      noMore: '没有更多内容',
      failed: '刷新失败',
    },
    triggerDistance: 50,
    endDelay: 300,
    align: 'center',
    iconWidth: 24,
    iconGap: 16,
    sliver,
  };
}

export function customFooter({ sliver = false }: { sliver?: boolean } = {}): IndicatorConfig {
  return {
    texts: {
      pulling: '上拉加载',
      armed: '释放加载',
      running: '正在加载...',
      success: '加载完成',
      noMore: '已加载完全部~',
      failed: '加载失败',
    },
    triggerDistance: 50,
    endDelay: 300,
    align: 'start',
    iconWidth: 0,
    iconGap: 0,
    sliver,
  };
}

const defaults: { header: IndicatorConfig; footer: IndicatorConfig } = {
  header: customHeader(),
  footer: customFooter(),
};

/** Makes these the header and footer of every list that sets none of its own. */
export function setRefreshDefaults(header: IndicatorConfig, footer: IndicatorConfig): void {
  defaults.header = header;
  defaults.footer = footer;
}

export function refreshDefaults(): { header: IndicatorConfig; footer: IndicatorConfig } {
  return defaults;
}
