/*
 * Renders the real component once per table row and checks the joined text of its three spans and
 * the root's inline colour. Zero and -0 both count as income.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SymbolText } from './symbol_text';

describe('SymbolText', () => {
  it.each([
    [12.5, true, '+¥12.5', '#EF4343'],
    [-3, true, '-¥3', '#32BC49'],
    [0, true, '+¥0', '#EF4343'],
    [-0, true, '+¥0', '#EF4343'],
    [-2.5, false, '¥2.5', '#32BC49'],
    [1.005, true, '+¥1.01', '#EF4343'],
    [100.1, true, '+¥100.1', '#EF4343'],
  ])('%s (sign %s) shows %s', (value, showSymbol, text, color) => {
    const { container } = render(
      <SymbolText value={value} showSymbol={showSymbol} incomeColor="#EF4343" expenseColor="#32BC49" />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root).toHaveTextContent(text);
    // The DOM reports the hex colour back in rgb form, so "#EF4343" is compared as "rgb(239, 67,
    // 67)".
    expect(root.style.color).toBe(hexToRgb(color));
  });
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
