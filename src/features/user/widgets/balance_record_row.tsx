/*
 * Turns one raw transaction record into a row, choosing between a button and a plain block by the
 * record's type. Fields are read through conversion helpers because the record is an untyped JSON
 * map.
 */
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { toDouble } from '../../../core/utils/num_util';
import { SymbolText } from '../../../core/widgets/text/symbol_text';
import { buildTypeName, withdrawTone, withdrawType } from '../model/balance_records';
import './balance_record_row.css';

/** The state of a withdrawal, in its state's colour, with the arrow that says the row opens. */
function StatusTag({ row }: { row: JsonMap }) {
  // Colour and wording come from separate fields, tocashStatus and tocashStatusStr, so a new
  // wording does not alter the colour.
  return (
    <>
      <span className={`balance-row__tag balance-row__tag--${withdrawTone(row.tocashStatus)}`}>
        {text(row.tocashStatusStr)}
      </span>
      <span aria-hidden className="balance-row__arrow" />
    </>
  );
}

/** One transaction; a withdrawal opens its detail, other rows do nothing. */
export function BalanceRecordRow({ row, onOpen }: { row: JsonMap; onOpen: (row: JsonMap) => void }) {
  // A type that int reads as null is compared as 0.
  const withdrawal = (int(row.type) ?? 0) === withdrawType;
  const body = (
    <>
      <span className="balance-row__main">
        <span className="balance-row__title">
          <span className="balance-row__name">{buildTypeName(row)}</span>
          {withdrawal && <StatusTag row={row} />}
        </span>
        <span className="balance-row__time">{text(row.createTime)}</span>
      </span>
      <SymbolText value={toDouble(row.money)} incomeColor="var(--c-main)" expenseColor="var(--c-red)" />
    </>
  );
  // Both branches share one body; only a withdrawal gets a button, so other rows take no focus and
  // never call onOpen.
  return withdrawal ? (
    <button type="button" className="balance-row" onClick={() => onOpen(row)}>
      {body}
    </button>
  ) : (
    <div className="balance-row">{body}</div>
  );
}
