import { sp } from '../../theme/screen';
import { ts } from '../../utils/num_util';

export interface SymbolTextProps {
  value: number;
  incomeColor?: string;
  expenseColor?: string;
  showSymbol?: boolean;
}

/** A signed money amount: "+¥12.5" in the income colour, "-¥3" in the expense colour. */
export function SymbolText({
  value,
  incomeColor = '#EF4343',
  expenseColor = '#32BC49',
  showSymbol = true,
}: SymbolTextProps) {
  const income = !(value < 0);
  const sign = showSymbol ? (income ? '+' : '-') : '';
  return (
    <span
      style={{
        fontWeight: 700,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
        color: income ? incomeColor : expenseColor,
      }}
    >
      <span>{sign}</span>
      <span>¥</span>
      <span style={{ fontSize: sp(16) }}>{ts(Math.abs(value))}</span>
    </span>
  );
}
