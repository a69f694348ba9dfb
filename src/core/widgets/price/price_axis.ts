/** Bounds of a chart's price axis. */
export interface PriceAxis {
  min: number;
  max: number;
}

/** The axis of an empty chart. */
export const emptyPriceAxis: PriceAxis = { min: 400, max: 1600 };

/**
 * Headroom at both ends of the price axis: 8 % of the range, or for a flat
 * series 2 % of the price kept between 1 and 20, so the line never sits on
 * the frame.
 */
export function priceAxisBounds(prices: readonly number[]): PriceAxis {
  if (prices.length === 0) return { ...emptyPriceAxis };
  let min = prices[0];
  let max = prices[0];
  for (const p of prices) {
    if (p < min) min = p;
    if (p > max) max = p;
  }
  const range = max - min;
  const headroom = range !== 0 ? range * 0.08 : Math.min(20, Math.max(1, Math.abs(max) * 0.02));
  return { min: min - headroom, max: max + headroom };
}
