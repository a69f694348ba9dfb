/*
 * Checks the two steps from a charge answer to the page that opens: picking the address out of
 * "payStr", then stamping it with the time.
 */
import { describe, expect, it } from 'vitest';
import { payPageAddress, payTextOf } from './pay_text';

describe('payTextOf', () => {
  it.each<[string, unknown, string]>([
    ['a text as it stands', 'https://pay/x?a=1', 'https://pay/x?a=1'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a map with "payUrl"', { payUrl: 'https://pay/1', authUrl: 'https://auth/1' }, 'https://pay/1'],
    ['a map with only "authUrl"', { authUrl: 'https://auth/1' }, 'https://auth/1'],
    ['a map with neither', { other: 1 }, ''],
    ['a JSON text', '{"payUrl":"https://pay/2","x":1}', 'https://pay/2'],
    ['a JSON text without "payUrl"', '{"authUrl":"https://auth/2"}', ''],
    ['a map whose "payUrl" is a JSON text', { payUrl: '{"payUrl":"https://pay/3"}' }, 'https://pay/3'],
    ['braces that are no JSON', 'https://pay/{id}', ''],
  ])('%s', (_name, payStr, expected) => {
    expect(payTextOf(payStr)).toBe(expected);
  });
});

describe('payPageAddress', () => {
  it.each([
    ['without "?"', 'https://pay/page', 'https://pay/page?datetime=1700000000123'],
    ['with "?"', 'https://pay/page?a=1', 'https://pay/page?a=1&datetime=1700000000123'],
    ['before a fragment', 'https://pay/page?a=1#top', 'https://pay/page?a=1&datetime=1700000000123#top'],
    ['a "?" only in the fragment', 'https://pay/#/x?y=1', 'https://pay/?datetime=1700000000123#/x?y=1'],
    ['empty', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(payPageAddress(url, 1700000000123)).toBe(expected);
  });
});
