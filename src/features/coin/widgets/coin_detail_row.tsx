/*
 * Turns one prepared `DetailRow` into a list item, either a divider or a label with its value. The
 * row decides by its fields which extras appear: a note, a currency sign or a copy button.
 */
import { copyText } from '../../../plugin';
import type { DetailRow } from '../helper/coin_record_rows';
import './coin_detail_row.css';

/** One label-and-value row of a ledger detail card, with "复制" when it has something to copy. */
export function CoinDetailRow({ row }: { row: DetailRow }) {
  // A divider returns first, so its other fields are never read.
  if (row.divider) return <li className="coin-detail-row__divider" aria-hidden />;
  // Without a tone no modifier class is added, not even an empty one.
  const tone = row.tone ? ` coin-detail-row--${row.tone}` : '';
  return (
    <li className={`coin-detail-row${tone}`}>
      <span className="coin-detail-row__label">{row.label}</span>
      <span className="coin-detail-row__value">
        {row.note !== undefined && <span className="coin-detail-row__note">{row.note}</span>}
        {row.currency && <b className="coin-detail-row__currency">¥</b>}
        <span className="coin-detail-row__figure">{row.value}</span>
        {row.copy !== undefined && row.copy !== '' && (
          <button
            type="button"
            className="coin-detail-row__copy"
            onClick={() => void copyText(row.copy ?? '')}
          >
            复制
          </button>
        )}
      </span>
    </li>
  );
}
