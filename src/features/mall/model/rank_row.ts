import { int, type JsonMap } from '../../../core/bean/json_read';

/** A rank row's place, from 1; 0 when it is not ranked. */
export function rankingOf(row: JsonMap): number {
  return int(row.ranking) ?? 0;
}

/** A row's bonus in yuan: "shareMoney", else "money", else 0. */
export function rankBonus(row: JsonMap): unknown {
  return row.shareMoney ?? row.money ?? 0;
}

/** A whole count of the row ("guestsNums", "orderNums", "dealNums"), 0 when absent. */
export function countOf(row: JsonMap, key: 'guestsNums' | 'orderNums' | 'dealNums'): number {
  return int(row[key]) ?? 0;
}
