/*
 * Checks that chained shorthands build new styles and leave the shared one alone, that `money`
 * picks its colour by sign, and that the theme's fixed styles keep their values.
 */
import { describe, expect, it } from 'vitest';
import { bodyMedium, headlineSmall, ThemeProvider } from './theme_provider';

describe('text styles', () => {
  it('shorthands change only their own property', () => {
    const s = bodyMedium.s16.b.red;
    expect(s).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
      color: '#EF4343',
      height: 20 / 14,
      letterSpacing: 0.25,
    });
    // `bodyMedium` is shared by its importers, so a shorthand that changed it in place would
    // restyle them too.
    expect(bodyMedium).toMatchObject({ fontSize: 14, fontWeight: 400, color: '#333333' });
    expect(s.css).toMatchObject({
      fontSize: 'calc(16 * var(--sp-unit))',
      fontWeight: 700,
      letterSpacing: '0.25px',
    });
  });

  // Zero counts as a gain and is red; the smallest loss, such as -0.0001, is already green.
  it.each([
    [0, '#EF4343'],
    [12.5, '#EF4343'],
    [-0.0001, '#32BC49'],
    [-30, '#32BC49'],
  ])('money(%s) is %s', (value, color) => {
    expect(bodyMedium.money(value).color).toBe(color);
  });

  it('large figures keep their own family; the app bar title is 16, bold, main text colour', () => {
    expect(headlineSmall.fontFamily.startsWith("'DINAlternate'")).toBe(true);
    expect(bodyMedium.fontFamily.startsWith("'PingFang SC'")).toBe(true);
    expect(new ThemeProvider().lightTheme.appBarTitle).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
      color: '#333333',
    });
  });
});
