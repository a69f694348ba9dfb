import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { getGoldPriceList } from '../../api/gold_api';
import { isMap } from '../../bean/json_read';
import { logger } from '../../utils/app_log';
import { priceAxisBounds, type PriceAxis } from './price_axis';
import { chartOption, priceDataFromMap, type Chart, type PriceData } from './price_chart_option';
import './price_chart.css';

export interface PriceChartProps {
  /** Period code sent as "Type": 0 today, 1 last 5 days, 2 last 7 days, 3 last 30 days. */
  type: number;
  /** The history request; tests hand in their own. */
  load?: (type: number) => Promise<unknown[]>;
  /** Fetches the chart code (large: it loads with the first chart); tests hand in their own. */
  loadChart?: () => Promise<ChartModule>;
}

type ChartModule = typeof import('./echarts_lite');

const loadEchartsLite = () => import('./echarts_lite');

/**
 * The price history of one period as a line. Loads once; callers key it by
 * period so a period change builds a new chart.
 */
export function PriceChart({ type, load = getGoldPriceList, loadChart = loadEchartsLite }: PriceChartProps) {
  const [points, setPoints] = useState<PriceData[] | null>(null);
  const [axis, setAxis] = useState<PriceAxis>({ min: 0, max: 0 });
  const host = useRef<HTMLDivElement>(null);
  // A chart whose code failed to arrive offers a retry; each retry is a new attempt.
  const [attempt, setAttempt] = useState(0);
  const [codeFailed, setCodeFailed] = useState(false);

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
    void loadChart().then(
      ({ echarts }) => {
        if (!alive) return;
        chart = echarts.init(el);
        chart.setOption(chartOption(points, axis, chart));
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => chart?.resize());
          observer.observe(el);
        }
      },
      (error: unknown) => {
        logger().e('行情图加载失败', error);
        if (alive) setCodeFailed(true);
      },
    );
    return () => {
      alive = false;
      observer?.disconnect();
      chart?.dispose();
    };
  }, [points, axis, attempt, loadChart]);

  return (
    <div className="price-chart">
      {shown ? <div ref={host} data-testid="price-chart-plot" className="price-chart__plot" /> : null}
      {shown && codeFailed ? (
        <div className="price-chart__plot price-chart__loading">
          <button
            type="button"
            className="price-chart__retry"
            onClick={() => {
              setCodeFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            重新加载
          </button>
        </div>
      ) : null}
      {shown ? null : (
        <div className="price-chart__plot price-chart__loading">
          <SpinLoading className="price-chart__spinner" aria-label="加载中" />
        </div>
      )}
    </div>
  );
}
