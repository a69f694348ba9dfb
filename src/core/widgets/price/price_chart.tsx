import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { getGoldPriceList } from '../../api/gold_api';
import { isMap } from '../../bean/json_read';
import { priceAxisBounds, type PriceAxis } from './price_axis';
import { priceText } from './price_format';

/** One point of the price history. */
interface PriceData {
  readonly time: string;
  readonly lastPrice: number;
}

function priceDataFromMap(map: Record<string, unknown>): PriceData {
  const time = map['time'];
  const price = Number(map['last_price'] ?? 0);
  return { time: typeof time === 'string' ? time : '', lastPrice: Number.isFinite(price) ? price : 0 };
}

const lineColor = '#FE3845';
const labelStyle = { fontSize: 10, color: '#999999' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type ChartModule = typeof import('./echarts_lite');
type Chart = ReturnType<ChartModule['echarts']['init']>;

function chartOption(points: readonly PriceData[], axis: PriceAxis, chart: Chart): Record<string, unknown> {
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
        showSymbol: false,
        symbol: 'none',
        label: { show: false },
        lineStyle: { color: lineColor, width: 2 },
        itemStyle: { color: lineColor },
      },
    ],
  };
}

export interface PriceChartProps {
  /** Period code sent as "Type": 0 today, 1 last 5 days, 2 last 7 days, 3 last 30 days. */
  type: number;
  /** The history request; tests hand in their own. */
  load?: (type: number) => Promise<unknown[]>;
}

/**
 * The price history of one period as a line. Loads once; callers key it by
 * period so a period change builds a new chart.
 */
export function PriceChart({ type, load = getGoldPriceList }: PriceChartProps) {
  const [points, setPoints] = useState<PriceData[] | null>(null);
  const [axis, setAxis] = useState<PriceAxis>({ min: 0, max: 0 });
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    void load(type).then((list) => {
      if (!alive) return;
      const read = list.filter(isMap).map(priceDataFromMap);
      setAxis(priceAxisBounds(read.map((p) => p.lastPrice)));
      setPoints(read);
    });
    return () => {
      alive = false;
    };
  }, [type, load]);

  const shown = points !== null;
  useEffect(() => {
    const el = host.current;
    if (!points || !el) return;
    let chart: Chart | null = null;
    let observer: ResizeObserver | null = null;
    let alive = true;
    void import('./echarts_lite').then(({ echarts }) => {
      if (!alive) return;
      chart = echarts.init(el);
      chart.setOption(chartOption(points, axis, chart));
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => chart?.resize());
        observer.observe(el);
      }
    });
    return () => {
      alive = false;
      observer?.disconnect();
      chart?.dispose();
    };
  }, [points, axis]);

  return (
    <div className="price-chart" style={{ position: 'relative', width: '100%', aspectRatio: '1.618' }}>
      {shown ? (
        <div ref={host} data-testid="price-chart-plot" style={{ position: 'absolute', inset: 0 }} />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />
        </div>
      )}
    </div>
  );
}
