/*
 * Feeds `pickupRefusal` one table of server answers and checks the returned value together with
 * its three effects: closing the prompt, opening the face check and toasting. A face check closes
 * the prompt even when its page was left; a wrong password and a success leave it open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pickupRefusal } from './pickup_answer';

describe('pickupRefusal', () => {
  it.each<[string, Result, boolean | undefined, boolean | null, boolean, boolean, string | null]>([
    [
      'a face check asked for',
      new Result(false, 11068, '请先完成人脸认证'),
      undefined,
      true,
      true,
      true,
      null,
    ],
    // Left while the answer was out: the face check would open over the page shown now.
    [
      'a face check for a page left',
      new Result(false, 11068, '请先完成人脸认证'),
      false,
      true,
      true,
      false,
      null,
    ],
    ['a wrong password', new Result(false, 500, '支付密码错误'), true, false, false, false, null],
    ['another refusal', new Result(false, 500, '余额不足'), true, false, true, false, '余额不足'],
    ['a success', new Result(true, 0, '提货成功'), true, null, false, false, null],
  ])('%s', (_name, r, shown, answer, closed, faced, toasted) => {
    const close = vi.fn();
    // The row with `undefined` leaves `shown` out of the deps, so the function's own default (the
    // page counts as shown) is what opens the face check there.
    const deps = {
      openFaceVerify: vi.fn(),
      toast: vi.fn(),
      ...(shown === undefined ? {} : { shown: () => shown }),
    };
    expect(pickupRefusal(r, close, deps)).toBe(answer);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(deps.openFaceVerify).toHaveBeenCalledTimes(faced ? 1 : 0);
    if (toasted === null) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(toasted);
  });
});
