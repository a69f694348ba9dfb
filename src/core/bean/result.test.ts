/*
 * Checks how `Result` reads an answer, writes it back, compares, hashes and prints it. Reading is
 * covered by one table of accepted maps and one of refused ones. The later tests build results
 * directly, and the last one uses very deep data to exercise the helpers behind `equals`,
 * `hashCode` and `toString`.
 */
import { describe, expect, it } from 'vitest';
import { Result } from './result';

const failure = Result.failure();

describe('Result.fromJson', () => {
  // A row names only the fields it cares about; `{ code: 12.7 }` checks status and code and leaves
  // the other fields unchecked.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Result, unknown>>]>([
    [
      'a full success',
      { status: true, code: 0, data: { a: 1 } },
      { status: true, code: 0, data: { a: 1 }, msg: null, desc: null, extra: null },
    ],
    ['only a real code', { code: 12.7 }, { status: false, code: 12 }],
    ['a negative real code truncates toward zero', { code: -3.9 }, { code: -3 }],
    ['-0.5 gives 0, not -0', { code: -0.5 }, { code: 0 }],
    ['status missing reads false even with data', { code: 0, data: [1] }, { status: false, data: [1] }],
    [
      'nulls take the defaults',
      { status: null, code: null, msg: null, methodDescription: null, data: null, otherData: null },
      { status: false, code: -1 },
    ],
    [
      'every key',
      { status: true, code: 0, msg: 'ok', methodDescription: 'd', data: 'x', otherData: { totalCount: 3 } },
      { msg: 'ok', desc: 'd', data: 'x', extra: { totalCount: 3 } },
    ],
    [
      'data keeps any JSON type',
      { status: true, code: 0, data: false, otherData: 0 },
      { data: false, extra: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    const r = Result.fromJson(json);
    // `toEqual` tells -0 from 0, so the -0.5 row depends on the `+ 0` in `fromJson`:
    // `Math.trunc(-0.5)` is -0, and adding 0 makes it 0.
    for (const [k, v] of Object.entries(expected)) expect(r[k as keyof Result]).toEqual(v);
  });

  // Missing and null take defaults, but a present value of another type is never converted: 1 is
  // not true and '0' is not 0. Infinity has the right type and is still refused, since
  // `JSON.parse` gives it for a literal such as 1e400.
  it.each<[string, Record<string, unknown>]>([
    ['status as a number', { status: 1, code: 0 }],
    ['status as text', { status: 'true' }],
    ['code as text', { status: true, code: '0' }],
    ['code as a boolean', { code: true }],
    ['code too large to be a number', { code: Infinity }],
    ['msg as a number', { status: true, msg: 5 }],
    ['methodDescription as a map', { methodDescription: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => Result.fromJson(json)).toThrow();
  });
});

describe('Result values', () => {
  it('writes the six keys in order, absent values as null', () => {
    const json = new Result(true, 0, null, null, { a: [1] }).toJson();
    // `desc` is written as "methodDescription" and `extra` as "otherData". The order needs its own
    // check because `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(['status', 'code', 'msg', 'methodDescription', 'data', 'otherData']);
    expect(json).toEqual({
      status: true,
      code: 0,
      msg: null,
      methodDescription: null,
      data: { a: [1] },
      otherData: null,
    });
    expect(Result.fromJson(json).equals(new Result(true, 0, null, null, { a: [1] }))).toBe(true);
  });

  it('compares data and extra deeply; list order matters, key order does not', () => {
    const a = new Result(true, 0, 'm', null, { x: [1, { y: 2 }], z: null }, [1, 2]);
    const b = new Result(true, 0, 'm', null, { z: null, x: [1, { y: 2 }] }, [1, 2]);
    expect(a.equals(b)).toBe(true);
    // Since `equals` ignores key order, the hash has to ignore it too, or equal results would hash
    // differently.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Result(true, 0, 'm', null, { x: [{ y: 2 }, 1], z: null }, [1, 2]))).toBe(false);
    expect(a.equals(new Result(true, 0, 'm', null, { x: [1, { y: 2 }], z: null }, [2, 1]))).toBe(false);
    expect(a.equals(new Result(true, 0, 'other', null, { x: [1, { y: 2 }], z: null }, [1, 2]))).toBe(false);
    // The spread copies every field into a plain object, which fails the `instanceof Result`
    // check.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('a failure the network layer has shown equals the failure result and writes the same JSON', () => {
    const shown = Result.notifiedFailure();
    expect(shown.notified).toBe(true);
    expect(Result.failure().notified).toBe(false);
    // `notified` stays out of `equals` and `toJson`, so a caller that needs to know whether a
    // toast was shown must read the flag itself.
    expect(shown.equals(Result.failure())).toBe(true);
    expect(shown.toJson()).toEqual(Result.failure().toJson());
  });

  it('is immutable', () => {
    const r = new Result(true, 0);
    // The cast gets past `readonly`; the throw comes from `Object.freeze`, as module code runs in
    // strict mode, where writing to a frozen object is an error.
    expect(() => ((r as { code: number }).code = 5)).toThrow();
  });

  it('has a readable text form', () => {
    expect(failure.toString()).toBe(
      'Result(status: false, code: -1, msg: null, desc: null, data: null, extra: null)',
    );
    expect(new Result(true, 0, 'ok', null, { a: [1, 2] }).toString()).toBe(
      'Result(status: true, code: 0, msg: ok, desc: null, data: {a: [1, 2]}, extra: null)',
    );
  });
});

describe('Result with deeply nested data', () => {
  it('compares, hashes and prints without overflowing the stack', () => {
    // Each call parses anew, so `a` and `b` share no list and the comparison has to go down all
    // 20000 levels. A walk that calls itself once per level could run out of stack here.
    const deep = () => JSON.parse(`${'['.repeat(20000)}1${']'.repeat(20000)}`) as unknown;
    const a = new Result(true, 0, null, null, deep());
    const b = new Result(true, 0, null, null, deep());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs only in the innermost value, 2 instead of 1, so a comparison that stopped early
    // would wrongly report equality.
    expect(
      a.equals(new Result(true, 0, null, null, JSON.parse(`${'['.repeat(20000)}2${']'.repeat(20000)}`))),
    ).toBe(false);
    // The printed form shortens deep nesting to `[…]` instead of writing out every level.
    expect(a.toString()).toContain('[…]');
  });
});
