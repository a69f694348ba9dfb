/*
 * Pins the exact texts that the URL helpers produce and accept, since existing links and share
 * codes depend on them. The encoders are checked character by character, the parser by its decoded
 * parts, and the normaliser by which locations it passes or refuses with null.
 */
import { describe, expect, it } from 'vitest';
import { encodePath, encodeQueryComponent, normalizeLocation, parseLocation } from './url';

describe('query encoder', () => {
  // "金" is three UTF-8 bytes, hence three escapes. The marks in the last row are encoded too,
  // although encodeURIComponent would leave them as they are.
  it.each([
    ['abc-._~XYZ019', 'abc-._~XYZ019'],
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ['金', '%E9%87%91'],
    ['a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    ["!*'()", '%21%2A%27%28%29'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('path encoding for pushed path texts', () => {
  // A "%" followed by two hex digits is kept as an escape; the one in "/100%" has none after it
  // and becomes %25.
  it.each([
    ['/orders', '/orders'],
    ['/a b', '/a%20b'],
    ['/x?y=1', '/x%3Fy=1'],
    ['/already%20done', '/already%20done'],
    ['/100%', '/100%25'],
    ['/金', '/%E9%87%91'],
    ['/\\evil.example.com', '/\\evil.example.com'],
  ])('%s → %s', (path, encoded) => {
    expect(encodePath(path)).toBe(encoded);
  });
});

describe('parseLocation', () => {
  it('decodes segments and query values, "+" as a space, the last of a repeated key', () => {
    expect(parseLocation('/order-detail/A%20B%2FC?type=15&q=a+b&q=c&flag#frag')).toEqual({
      path: '/order-detail/A%20B%2FC',
      segments: ['order-detail', 'A B/C'],
      query: { type: '15', q: 'c', flag: '' },
    });
  });

  it('treats a trailing slash as absent and "/" as no segments', () => {
    expect(parseLocation('/orders/').segments).toEqual(['orders']);
    expect(parseLocation('/').segments).toEqual([]);
  });

  it('throws on a broken escape', () => {
    expect(() => parseLocation('/a%zz')).toThrow();
    // %E9 is well formed as an escape but is only the first byte of a longer UTF-8 character, so
    // decoding it fails.
    expect(() => parseLocation('/a?x=%E9')).toThrow();
  });
});

describe('normalizeLocation', () => {
  // A space in the query becomes %20 here, not "+", because the URL parser does the encoding.
  it.each([
    ['/orders?type=14', '/orders?type=14'],
    ['/order-detail/A%20B?type=15', '/order-detail/A%20B?type=15'],
    ['/a b?q=x y', '/a%20b?q=x%20y'],
    ['/x#frag', '/x'],
    ['/', '/'],
  ])('%s is the path %s', (location, path) => {
    expect(normalizeLocation(location)).toBe(path);
  });

  // Dot segments are refused in their escaped forms too, because URL parsers fold "%2e" just like
  // ".".
  it.each([
    'order-detail/1',
    '',
    'javascript:alert(1)',
    'https://evil.example/x',
    '//evil.example/x',
    '/\\evil.example.com',
    '/a\\b',
    '/..',
    '/a/../b',
    '/./a',
    '/%2e%2E',
    '/a/.%2e/b',
    '/a\tb',
    '/a\nb',
  ])('%j is not a path of the app', (location) => {
    expect(normalizeLocation(location)).toBeNull();
  });
});
