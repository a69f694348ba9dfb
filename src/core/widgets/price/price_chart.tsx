import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { getGoldPriceList } from '../../api/gold_api';
import { isMap } from '../../bean/json_read';
import { priceAxisBounds, type PriceAxis } from './price_axis';
import { chartOption, priceDataFromMap, type Chart, type PriceData } from './price_chart_option';
import './price_chart.css';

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
    <div className="price-chart">
      {shown ? (
        <div ref={host} data-testid="price-chart-plot" className="price-chart__plot" />
      ) : (
        <div className="price-chart__plot price-chart__loading">
          <SpinLoading className="price-chart__spinner" aria-label="加载中" />
        </div>
      )}
    </div>
  );
}
