// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitMessages } from './bench_cdp';

describe('splitMessages', () => {
  it('keeps a message cut across reads until its end arrives', () => {
    const first = splitMessages('', '{"id":1,"result":{}}\0{"id":2,"res');
    expect(first.messages).toEqual([{ id: 1, result: {} }]);
    const second = splitMessages(first.rest, 'ult":{"v":"a\\u0000b"}}\0');
    // A NUL inside a string travels escaped, so only the real end splits.
    expect(second).toEqual({ messages: [{ id: 2, result: { v: 'a\0b' } }], rest: '' });
  });

  it('gives nothing for a read without an end', () => {
    expect(splitMessages('{"me', 'thod":"x"')).toEqual({ messages: [], rest: '{"method":"x"' });
  });
});
