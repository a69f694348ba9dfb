/*
 * Turns the raw overview map into tiles and lays them out as a grid. summaryTiles does all the
 * selecting and formatting from the measures table, so the components below it only place finished
 * strings. isStore affects both steps: it drops the store count and switches to the stacked tile
 * layout.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { tw } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import './business_data_summary_grid.css';

interface Tile {
  label: string;
  value: string;
  prefix: string;
  change: string;
  rise: boolean;
  /** The measure's accent. */
  accent: 'trade' | 'store' | 'team' | 'active';
}

/**
 * Each row holds the label, the keys of total, change and rise flag, and the accent. as const
 * keeps the accents as literal types, which Tile's union requires.
 */
const measures = [
  ['交易金额', 'totalOrderAmount', 'orderAmountChangePercent', 'isOrderAmountIncreased', 'trade'],
  ['门店数量', 'totalServerCount', 'serverCountChangePercent', 'isServerCountIncreased', 'store'],
  ['团队人数', 'totalUserCount', 'userCountChangePercent', 'isUserCountIncreased', 'team'],
  ['活跃人数', 'totalLogCount', 'logCountChangePercent', 'isLogCountIncreased', 'active'],
] as const;

/** The overview's tiles in order; store members have no store count. */
export function summaryTiles(data: JsonMap, isStore: boolean): Tile[] {
  // Filtering comes before mapping, so i counts the tiles that remain. The amount is first in
  // either case and is the only one to get ¥; a new measure placed before it would take the sign
  // over.
  return measures
    .filter(([, , , , accent]) => !(isStore && accent === 'store'))
    .map(([label, total, change, rise, accent], i) => ({
      label,
      value: tw(data[total]),
      prefix: i === 0 ? '¥' : '',
      change: `${tw(data[change])}%`,
      rise: data[rise] === true,
      accent,
    }));
}

function Compare({ tile }: { tile: Tile }) {
  // Arrow, alt text and style all follow rise, so a missing flag is shown as a fall, even beside a
  // change of 0%.
  const arrow = tile.rise ? Assets.common.arrow_up : Assets.common.arrow_down;
  return (
    <span
      className={tile.rise ? 'summary-grid__compare' : 'summary-grid__compare summary-grid__compare--down'}
    >
      较昨日
      {arrow.image({ className: 'summary-grid__arrow', alt: tile.rise ? '上升' : '下降' })}
      {tile.change}
    </span>
  );
}

function MetricTile({ tile, isStore, showCompare }: { tile: Tile; isStore: boolean; showCompare: boolean }) {
  // Built once because both layouts below use the same element in different places.
  const value = (
    <span className={`summary-grid__value summary-grid__value--${tile.accent}`}>
      {tile.prefix}
      {tile.value}
    </span>
  );
  // Store tiles stack label, value and comparison; the wider operator tiles put the comparison on
  // the label's line, above the value.
  if (isStore)
    return (
      <li className="summary-grid__tile" aria-label={tile.label}>
        <span className="summary-grid__label">{tile.label}</span>
        {value}
        {showCompare && <Compare tile={tile} />}
      </li>
    );
  return (
    <li className="summary-grid__tile" aria-label={tile.label}>
      <span className="summary-grid__line">
        <span className="summary-grid__label">{tile.label}</span>
        {showCompare && <Compare tile={tile} />}
      </span>
      {value}
    </li>
  );
}

/** The overview: four tiles in two columns, or a store member's three in three, taller with the comparison. */
export function BusinessDataSummaryGrid({
  data,
  isStore,
  showCompare,
}: {
  data: JsonMap;
  isStore: boolean;
  showCompare: boolean;
}) {
  // Only the store look depends on showCompare: with a comparison it becomes store-tall, without
  // one store. Operators get wide either way.
  const look = isStore ? (showCompare ? 'store-tall' : 'store') : 'wide';
  return (
    <ul className={`summary-grid summary-grid--${look}`} aria-label="经营概况">
      {summaryTiles(data, isStore).map((tile) => (
        <MetricTile key={tile.label} tile={tile} isStore={isStore} showCompare={showCompare} />
      ))}
    </ul>
  );
}
