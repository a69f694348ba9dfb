/*
 * Checks the text filters without a field, passing each a proposed text and the text before it.
 * Single filters are called directly, while the telephone, visible-password and caller-filter
 * cases run the whole built chain, where order matters.
 */
import { describe, expect, it } from 'vitest';
import { amountFilter, applyFilters, buildFilters, lengthLimit, phoneFilter } from './input_filters';

/**
 * The full chain is needed because full-width digits become ASCII before the telephone pattern
 * sees them.
 */
const telephone = buildFilters({ keyboardType: 'telephone' });

describe('phone filter', () => {
  // The second digit is optional in the pattern: in "10123456789" the 0 is not in 3 to 9, so 1
  // plus nine more digits leaves ten. The bare filter stops at a dash, hence "138".
  it.each([
    ['2', ''],
    ['a1', ''],
    ['1', '1'],
    ['13812345678', '13812345678'],
    ['138123456789', '13812345678'],
    ['10123456789', '1012345678'],
    ['1234567890123', '1234567890'],
    ['138a', '138'],
    ['138-1234', '138'],
  ])('%s keeps %s', (input, kept) => {
    expect(phoneFilter(input, '')).toBe(kept);
  });
});

describe('telephone filter', () => {
  // An extension stays apart from the number it belongs to, and an international prefix keeps its plus.
  it.each([
    ['0755-86001234', '0755-86001234'],
    ['0755-8600 1234', '0755-86001234'],
    ['0755-86001234转801', '0755-86001234转801'],
    ['0755-86001234 转 801', '0755-86001234转801'],
    ['010-12345678#801', '010-12345678#801'],
    ['010-12345678,801', '010-12345678,801'],
    ['010-12345678，801', '010-12345678，801'],
    ['+86-10-12345678', '+86-10-12345678'],
    ['４００－８２０－８８２０', '400-820-8820'],
    ['tel:400-820-8820', '400-820-8820'],
  ])('%s keeps %s', (input, kept) => {
    expect(applyFilters(telephone, input, '')).toBe(kept);
  });
});

describe('amount filter', () => {
  // The match is one run from the start, so it ends at a third decimal, a second point or a
  // letter.
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12.3.', '12.3'],
    ['.5', '.5'],
    ['1a', '1'],
  ])('%s keeps %s', (input, kept) => {
    expect(amountFilter(input, '')).toBe(kept);
  });
});

describe('length limit', () => {
  it('refuses more once full and cuts a longer paste', () => {
    const limit = lengthLimit(3);
    expect(limit('abcd', 'abc')).toBe('abc');
    // A full field keeps its previous text even for an insertion in the middle; cutting would give
    // "axb" and lose the "c".
    expect(limit('axbc', 'abc')).toBe('abc');
    expect(limit('abcdef', '')).toBe('abc');
    // Each emoji takes two UTF-16 units but counts as one character, so three remain whole.
    expect(limit('😀😀😀😀', '')).toBe('😀😀😀');
  });

  it('a visible-password field stops at 16, a smaller maxLength wins', () => {
    const sixteen = 'a'.repeat(16);
    expect(applyFilters(buildFilters({ keyboardType: 'visiblePassword' }), `${sixteen}b`, sixteen)).toBe(
      sixteen,
    );
    expect(
      applyFilters(buildFilters({ keyboardType: 'visiblePassword', maxLength: 6 }), 'abcdefgh', ''),
    ).toBe('abcdef');
    // Both limits run, first 20 and then 16, so the smaller decides.
    expect(
      applyFilters(buildFilters({ keyboardType: 'visiblePassword', maxLength: 20 }), 'a'.repeat(20), ''),
    ).toBe(sixteen);
  });

  it('runs the caller filters after the built-in ones', () => {
    // Returns "AB" only after the built-in limit has cut "abc" to "ab".
    const upper = (text: string) => text.toUpperCase();
    expect(applyFilters(buildFilters({ maxLength: 2, inputFilters: [upper] }), 'abc', '')).toBe('AB');
  });
});
