/*
 * Checks that `tryDecodeBase64` decodes what follows the last comma and answers null, without
 * throwing, for text it cannot decode.
 */
import { describe, expect, it } from 'vitest';
import { tryDecodeBase64 } from './pickup_code';

// The first bytes of a PNG.
const png = 'iVBORw0KGgo=';

describe('tryDecodeBase64', () => {
  it.each([
    ['a data URL', `data:image/png;base64,${png}`],
    ['plain Base64', png],
    ['only the part after the last comma', `a,b,${png}`],
  ])('%s gives the picture bytes', (_name, code) => {
    expect(Array.from(tryDecodeBase64(code) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it.each([
    ['empty', ''],
    ['a prefix alone', 'data:image/png;base64,'],
    ['not Base64', '提货码!'],
    ['URL-safe letters', 'iVBO_w0K'],
    ['a length no Base64 has', 'iVBOR'],
  ])('%s gives nothing', (_name, code) => {
    // "iVBOR" has 5 letters and 5 % 4 is 1, which is refused before `atob`; the prefix alone
    // leaves an empty body.
    expect(tryDecodeBase64(code)).toBeNull();
  });
});
