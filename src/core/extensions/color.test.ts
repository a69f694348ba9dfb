import { describe, expect, it } from 'vitest';
import { toColor } from './color';

describe('toColor', () => {
  it.each([
    ['FFF', '#FFFFFF'],
    ['#ffffff', '#FFFFFF'],
    ['#80FF0000', '#FF000080'],
    ['#ff333333', '#333333'],
    ['#f0a', '#FF00AA'],
    ['Transparent', 'transparent'],
    ['##FFCC51', '#FFCC51'],
  ])('%j gives %s', (text, css) => {
    expect(toColor(text)).toBe(css);
  });

  it.each(['null', '', '#12345', 'red', '#GGGGGG', null, undefined])('%j falls back', (text) => {
    expect(toColor(text)).toBe('transparent');
    expect(toColor(text, '#333333')).toBe('#333333');
  });
});
