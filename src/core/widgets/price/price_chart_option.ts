/** What the price chart draws: its points read from the server's list and the chart's options. */
import { priceText } from './price_format';
import type { PriceAxis } from './price_axis';

/** One point of the price history. */
export interface PriceData {
  readonly time: string;
  readonly lastPrice: number;
}

export function priceDataFromMap(map: Record<string, unknown>): PriceData {
  const time = map['time'];
  const price = Number(map['last_price'] ?? 0);
  return { time: typeof time === 'string' ? time : '', lastPrice: Number.isFinite(price) ? price : 0 };
}

// These colours are drawn on the chart's canvas, so they cannot come from the style sheets.
const lineColor = '#FE3845';
const labelStyle = { fontSize: 10, color: '#999999' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type ChartModule = typeof import('./echarts_lite');
export type Chart = ReturnType<ChartModule['echarts']['init']>;

/** The line chart of the points, its axis and its tooltip beside the tapped point. */
export function chartOption(
  points: readonly PriceData[],
  axis: PriceAxis,
  chart: Chart,
): Record<string, unknown> {
  return {
    backgroundColor: 'transparent',
    animationDuration: 800,
    grid: {
      left: 10,
      right: 10,
      top: 10,
      bottom: 10,
      show: false,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: points.map((p) => p.time),
      axisLine: { show: false },
      axisTick: { show: false, length: 0 },
      splitLine: { show: false },
      axisLabel: { ...labelStyle, interval: 'auto', hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      splitNumber: 5,
      // Whole-number labels: steps under 1 would print the same label twice.
      minInterval: 1,
      axisLine: { show: false },
      axisTick: { show: false, length: 0 },
      splitLine: { show: true, lineStyle: { type: [4, 2], width: 0.7, color: '#E0E0E0' } },
      axisLabel: {
        ...labelStyle,
        // The bounds carry the headroom and are rarely whole: label only the steps between them.
        showMinLabel: false,
        showMaxLabel: false,
        formatter: (value: number) => Math.round(value).toString(),
      },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      renderMode: 'html',
      confine: true,
      transitionDuration: 0,
      backgroundColor: '#FF5252',
      borderWidth: 0,
      borderRadius: 4,
      padding: 8,
      textStyle: { color: '#FFFFFF', fontSize: 10 },
      extraCssText: 'box-shadow:none;text-align:left;line-height:1.5;',
      axisPointer: { type: 'line', lineStyle: { color: '#999999', width: 1 } },
      // Beside the point, on whichever side has room.
      position: (
        pointer: number[],
        params: Array<{ dataIndex: number }> | { dataIndex: number },
        _dom: unknown,
        _rect: unknown,
        size: { contentSize: number[]; viewSize: number[] },
      ) => {
        const first = Array.isArray(params) ? params[0] : params;
        const point = first ? points[first.dataIndex] : undefined;
        const at = point
          ? (chart.convertToPixel({ seriesIndex: 0 }, [first.dataIndex, point.lastPrice]) as number[])
          : pointer;
        const [width, height] = size.contentSize;
        const x = at[0] + 8 + width > size.viewSize[0] ? at[0] - 8 - width : at[0] + 8;
        const y = Math.min(Math.max(at[1] - height / 2, 0), size.viewSize[1] - height);
        return [x, y];
      },
      formatter: (params: Array<{ name: string; value: number }> | { name: string; value: number }) => {
        const first = Array.isArray(params) ? params[0] : params;
        if (!first) return '';
        return `<div class="price-chart-label">${escapeHtml(priceText(first.name))}<br/>¥${priceText(Number(first.value))}</div>`;
      },
    },
    series: [
      {
        type: 'line',
        data: points.map((p) => p.lastPrice),
        // A line needs two points: a lone one is drawn as its dot, or the plot would look empty.
        showSymbol: points.length === 1,
        symbol: points.length === 1 ? 'circle' : 'none',
        symbolSize: 6,
        label: { show: false },
        lineStyle: { color: lineColor, width: 2 },
        itemStyle: { color: lineColor },
      },
    ],
  };
}
