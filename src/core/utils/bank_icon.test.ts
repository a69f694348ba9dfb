/*
 * Checks which image address a bank name leads to: the name picks the file, and the environment
 * picks the bucket in front of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBankIcon } from './bank_icon';
import { boxOf, closeBoxes } from './box';
import { settings } from './settings';

afterEach(async () => {
  vi.unstubAllEnvs();
  await closeBoxes();
});

describe('getBankIcon', () => {
  // Names match whole: a trailing space or a shortened name gets the `defalut` image, as an empty
  // name does.
  it.each([
    ['平安银行', 'SPABANK'],
    ['中国农业银行', 'ABC'],
    ['郑州银行', 'ZZBANK'],
    ['晋城银行JCBANK', 'JINCHB'],
    ['', 'defalut'],
    ['火星银行', 'defalut'],
    ['平安银行 ', 'defalut'],
    ['平安', 'defalut'],
  ])('%j → %s.png', (name, code) => {
    expect(getBankIcon(name)).toBe(`${settings.ossUrlProd}Images/bank/${code}.png`);
  });

  it('follows the environment bucket', () => {
    vi.stubEnv('VITE_OSS_URL_PROD', 'https://oss.example.com/');
    vi.stubEnv('VITE_OSS_URL_TEST', 'https://oss-test.example.com/');
    expect(getBankIcon('平安银行')).toBe('https://oss.example.com/Images/bank/SPABANK.png');
    // The switch is read at each call, so the same name moves to the test bucket at once.
    boxOf('props').put('isProd', false);
    expect(getBankIcon('平安银行')).toBe('https://oss-test.example.com/Images/bank/SPABANK.png');
  });
});
