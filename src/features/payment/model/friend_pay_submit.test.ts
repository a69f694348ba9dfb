/*
 * Drives `FriendPaySubmit.pay` with made-up answers and mocked side effects, and checks both its
 * return value and what it closed, toasted or opened. The gate inside one instance is what the
 * first two tests share between calls, so they keep a single `submit`; the later ones make a fresh
 * one per case. The last table uses a real page stack, because its outcome depends on which page
 * is on top when the answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { stackRouter } from '../../../test/stack_router';
import { FriendPaySubmit, type FriendPaySubmitDeps } from './friend_pay_submit';

const paid = () => new Result(true, 0, null, null, null);
const refused = (msg: string, code = 500) => new Result(false, code, msg, null, null);

function deps(extra: Partial<FriendPaySubmitDeps> = {}): FriendPaySubmitDeps {
  return { showBalanceNotEnough: vi.fn(async () => undefined), toast: vi.fn(), ...extra };
}

describe('FriendPaySubmit', () => {
  it('sends one request per model while one is out, even from a prompt opened again, then takes the next try', async () => {
    const submit = new FriendPaySubmit();
    const d = deps();
    let answer!: (r: Result) => void;
    const send = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const firstClose = vi.fn();
    const first = submit.pay(send, firstClose, 9, d, vi.fn());
    // These 20 calls start while the first request is still pending, so the gate never runs their
    // callback and `answer` keeps its initial null.
    const burst = Array.from({ length: 20 }, () => submit.pay(send, vi.fn(), 9, d, vi.fn()));
    expect(send).toHaveBeenCalledTimes(1);
    expect(await Promise.all(burst)).toEqual(Array(20).fill(null));

    // This exact text returns false before `close` is reached, which keeps the prompt open for
    // another password.
    answer(refused('支付密码错误'));
    expect(await first).toBe(false);
    expect(firstClose).not.toHaveBeenCalled();

    const onPaid = vi.fn();
    // Reuses `firstClose`, so its count of 1 below belongs to this paid try and not to the refused
    // one.
    const again = submit.pay(async () => paid(), firstClose, 9, d, onPaid);
    expect(await again).toBe(true);
    expect([firstClose, onPaid].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(d.toast).toHaveBeenCalledWith('支付成功');
  });

  it('a request that throws leaves the next try free', async () => {
    const submit = new FriendPaySubmit();
    // The rejection passes through to the caller, and the gate must open again all the same, or
    // the second `pay` would answer null.
    const broken = submit.pay(() => Promise.reject(new Error('down')), vi.fn(), 9, deps(), vi.fn());
    await expect(broken).rejects.toThrow('down');
    expect(await submit.pay(async () => paid(), vi.fn(), 9, deps(), vi.fn())).toBe(true);
  });

  // The same answer takes two paths. With `openFaceVerify` given, `pay` closes the prompt and
  // returns true although nothing was paid, so `onPaid` stays uncalled. Without it, the code has
  // no special meaning: the message is neither a password text nor a balance text, so it closes,
  // toasts and returns false.
  it.each([
    ['with a face check: opens it and closes', true, true, null],
    ['without one: a refusal like any other', false, false, '请先完成人脸认证'],
  ])('code 11068 %s', async (_, withFace, result, toasted) => {
    const openFaceVerify = vi.fn(async () => null);
    const d = deps(withFace ? { openFaceVerify } : {});
    const close = vi.fn();
    const onPaid = vi.fn();
    const got = await new FriendPaySubmit().pay(
      async () => refused('请先完成人脸认证', 11068),
      close,
      9,
      d,
      onPaid,
    );
    expect(got).toBe(result);
    expect(close).toHaveBeenCalledTimes(1);
    expect(openFaceVerify).toHaveBeenCalledTimes(withFace ? 1 : 0);
    if (toasted) expect(d.toast).toHaveBeenCalledWith(toasted);
    else expect(d.toast).not.toHaveBeenCalled();
    expect(onPaid).not.toHaveBeenCalled();
  });

  it.each([
    ['code 11068', refused('请先完成人脸认证', 11068), true],
    ['"余额不足"', refused('余额不足'), false],
  ])(
    '%s after the page was left closes the prompt and opens nothing over the page now shown',
    async (_name, answer, result) => {
      const { router, locations } = stackRouter('/home', '/orders');
      const openFaceVerify = vi.fn(async () => null);
      const d = deps({ openFaceVerify });
      const close = vi.fn();
      // The comma expression leaves the page inside `send`: after `pay` has noted the page on top,
      // but before it reads the answer. That is the order in which `shown()` turns false.
      const got = await new FriendPaySubmit().pay(async () => (router.pop(), answer), close, 9, d, vi.fn());
      // Leaving the page changes what opens, not the result: still true for the face check and
      // false for the refusal.
      expect(got).toBe(result);
      expect(locations()).toEqual(['/home']);
      expect(openFaceVerify).not.toHaveBeenCalled();
      expect(d.showBalanceNotEnough).not.toHaveBeenCalled();
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
