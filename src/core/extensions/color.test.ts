/*
 * Runs server colour texts through `toColor`. The input has alpha first and CSS has it last, so
 * "#80FF0000" becomes "#FF000080", and an alpha of FF is left out.
 */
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
    // Other digit counts: the lowest four bytes, alpha first.
    ['#12345', '#01234500'],
    ['#1234', '#00123400'],
    ['#1FF00FF00', '#00FF00'],
  ])('%j gives %s', (text, css) => {
    expect(toColor(text)).toBe(css);
  });

  // Null and undefined are read as '', which matches no hex form.
  it.each(['null', '', 'red', '#GGGGGG', null, undefined])('%j falls back', (text) => {
    expect(toColor(text)).toBe('transparent');
    expect(toColor(text, '#333333')).toBe('#333333');
  });
});
