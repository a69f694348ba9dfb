import { ts } from '../../utils/num_util';
import './symbol_text.css';

export interface SymbolTextProps {
  value: number;
  incomeColor?: string;
  expenseColor?: string;
  showSymbol?: boolean;
}

/** A signed money amount: "+¥12.5" in the income colour, "-¥3" in the expense colour. */
export function SymbolText({
  value,
  incomeColor = 'var(--c-red)',
  expenseColor = 'var(--c-green)',
  showSymbol = true,
}: SymbolTextProps) {
  const income = !(value < 0);
  const sign = showSymbol ? (income ? '+' : '-') : '';
  return (
    // The colour follows the sign.
    <span className="symbol-text" style={{ color: income ? incomeColor : expenseColor }}>
      <span>{sign}</span>
      <span>¥</span>
      <span className="symbol-text__figure">{ts(Math.abs(value))}</span>
    </span>
  );
}
