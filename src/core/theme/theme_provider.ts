import type { CSSProperties } from 'react';
import { sp } from './screen';

/** The palette (all opaque). */
export const AppColors = {
  primary: '#FFCC51',
  secondary: '#D99C07',
  gold: '#DA9D08',
  main: '#333333',
  sub: '#666666',
  hint: '#999999',
  red: '#EF4343',
  green: '#32BC49',
  orange: '#FE9D01',
  yellow: '#FFB547',
  divider: '#F6F6F6',
  badge: '#F54747',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Font stacks: the design's families first, then what the device has. */
export const fontFamilies = {
  pingFang: "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', system-ui, sans-serif",
  dinAlternate:
    "'DINAlternate', 'DIN Alternate', 'DIN', 'Roboto Condensed', 'PingFang SC', 'Noto Sans CJK SC', system-ui, sans-serif",
} as const;

type FontWeight = 400 | 600 | 700;

interface TextStyleFields {
  fontFamily: string;
  fontWeight: FontWeight;
  /** Font size in design units (adapted when turned into CSS). */
  fontSize: number;
  /** Line height as a multiple of the font size. */
  height: number;
  /** Letter spacing in CSS pixels, not adapted. */
  letterSpacing: number;
  color: string;
}

/**
 * An immutable text style with chaining shorthands: each returns a copy with
 * one property changed (`bodyMedium.s16.b.red`). `css` gives the React style.
 */
export class TextStyle implements TextStyleFields {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly fontSize: number;
  readonly height: number;
  readonly letterSpacing: number;
  readonly color: string;

  constructor(fields: TextStyleFields) {
    this.fontFamily = fields.fontFamily;
    this.fontWeight = fields.fontWeight;
    this.fontSize = fields.fontSize;
    this.height = fields.height;
    this.letterSpacing = fields.letterSpacing;
    this.color = fields.color;
  }

  copyWith(change: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({ ...this, ...change });
  }

  get css(): CSSProperties {
    return {
      fontFamily: this.fontFamily,
      fontWeight: this.fontWeight,
      fontSize: sp(this.fontSize),
      lineHeight: this.height,
      letterSpacing: this.letterSpacing === 0 ? undefined : `${this.letterSpacing}px`,
      color: this.color,
    };
  }

  // sizes (design units); there are no others, use s(n)
  get s10() {
    return this.s(10);
  }
  get s11() {
    return this.s(11);
  }
  get s12() {
    return this.s(12);
  }
  get s13() {
    return this.s(13);
  }
  get s14() {
    return this.s(14);
  }
  get s15() {
    return this.s(15);
  }
  get s16() {
    return this.s(16);
  }
  get s18() {
    return this.s(18);
  }
  get s20() {
    return this.s(20);
  }
  get s22() {
    return this.s(22);
  }
  get s32() {
    return this.s(32);
  }
  s(size: number): TextStyle {
    return this.copyWith({ fontSize: size });
  }
  /** Line height as a multiple of the font size. */
  h(height: number): TextStyle {
    return this.copyWith({ height });
  }

  // weights
  get b() {
    return this.copyWith({ fontWeight: 700 });
  }
  get r() {
    return this.copyWith({ fontWeight: 600 });
  }
  get n() {
    return this.copyWith({ fontWeight: 400 });
  }

  // colours
  c(color: string): TextStyle {
    return this.copyWith({ color });
  }
  get main() {
    return this.c(AppColors.main);
  }
  get sub() {
    return this.c(AppColors.sub);
  }
  get hint() {
    return this.c(AppColors.hint);
  }
  get black() {
    return this.c(AppColors.black);
  }
  get white() {
    return this.c(AppColors.white);
  }
  get gold() {
    return this.c(AppColors.gold);
  }
  get primary() {
    return this.c(AppColors.primary);
  }
  get red() {
    return this.c(AppColors.red);
  }
  get green() {
    return this.c(AppColors.green);
  }
  get orange() {
    return this.c(AppColors.orange);
  }
  get yellow() {
    return this.c(AppColors.yellow);
  }
  /** Gains red, losses green: red for value ≥ 0. */
  money(value: number): TextStyle {
    return this.c(value >= 0 ? AppColors.red : AppColors.green);
  }
}

function style(
  fontWeight: FontWeight,
  fontFamily: string,
  color: string,
  fontSize: number,
  height: number,
  letterSpacing = 0,
): TextStyle {
  return new TextStyle({ fontWeight, fontFamily, color, fontSize, height, letterSpacing });
}

const pf = fontFamilies.pingFang;

/** The app's text theme. */
export const textTheme = {
  headlineSmall: style(700, fontFamilies.dinAlternate, AppColors.main, 24, 32 / 24),
  titleLarge: style(700, pf, AppColors.main, 22, 28 / 22),
  titleMedium: style(700, pf, AppColors.main, 16, 24 / 16, 0.15),
  titleSmall: style(700, pf, AppColors.main, 14, 20 / 14, 0.1),
  bodyLarge: style(400, pf, AppColors.main, 16, 24 / 16, 0.5),
  bodyMedium: style(400, pf, AppColors.main, 14, 20 / 14, 0.25),
  bodySmall: style(400, pf, AppColors.main, 12, 16 / 12, 0.4),
  labelLarge: style(400, pf, AppColors.sub, 14, 20 / 14, 0.1),
  labelMedium: style(400, pf, AppColors.hint, 12, 16 / 12),
  labelSmall: style(400, pf, AppColors.hint, 11, 16 / 11),
} as const;

export const {
  headlineSmall,
  titleLarge,
  titleMedium,
  titleSmall,
  bodyLarge,
  bodyMedium,
  bodySmall,
  labelLarge,
  labelMedium,
  labelSmall,
} = textTheme;

export interface AppTheme {
  brightness: 'light';
  colors: typeof AppColors;
  textTheme: typeof textTheme;
  /** The app bar title when a bar sets no style of its own. */
  appBarTitle: TextStyle;
  /** antd-mobile's theme variables, set on the root element. */
  cssVariables: Record<string, string>;
}

/** The app's one theme; the device's dark mode changes nothing. */
export class ThemeProvider {
  get lightTheme(): AppTheme {
    return {
      brightness: 'light',
      colors: AppColors,
      textTheme,
      appBarTitle: titleMedium.b,
      cssVariables: {
        '--adm-color-primary': AppColors.primary,
        '--adm-color-success': AppColors.green,
        '--adm-color-warning': AppColors.orange,
        '--adm-color-danger': AppColors.red,
        '--adm-color-text': AppColors.main,
        '--adm-color-text-secondary': AppColors.sub,
        '--adm-color-weak': AppColors.hint,
        '--adm-color-light': AppColors.hint,
        '--adm-color-border': AppColors.divider,
        '--adm-color-background': AppColors.white,
        '--adm-font-family': fontFamilies.pingFang,
        '--adm-font-size-main': sp(14),
      },
    };
  }
}
