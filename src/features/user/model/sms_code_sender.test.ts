/*
 * Steps a code sender through a successful send, a refusal and a disposal, on fake timers so that
 * a minute passes at once. The number of timers is checked beside the countdown, because a second
 * or leftover timer need not show in the figure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { SmsCodeSender } from './sms_code_sender';

const ok = () => new Result(true, 0, null, null, null);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function sender() {
  const toast = vi.fn();
  return { toast, sms: new SmsCodeSender(toast) };
}

describe('SmsCodeSender', () => {
  it('sends once for two taps, toasts and counts 60 down to 0 on one timer', async () => {
    const { sms, toast } = sender();
    const request = vi.fn(async () => ok());
    // The second call comes while the first awaits its answer, so `sending` refuses it; the later
    // third call is refused by the running countdown.
    await Promise.all([sms.send(request), sms.send(request)]);
    await sms.send(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('验证码已发送至您的手机');
    expect(sms.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_000);
    expect(sms.countdown).toBe(1);
    expect(sms.canSend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(sms.countdown).toBe(0);

    // At 0 a new tap starts over at 60, still with one timer.
    await sms.send(request);
    expect(request).toHaveBeenCalledTimes(2);
    expect(sms.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refused request shows nothing and leaves the link ready', async () => {
    const { sms, toast } = sender();
    expect(await sms.send(async () => Result.failure())).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(sms.canSend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with the page, and an answer after that starts no timer', async () => {
    const { sms } = sender();
    await sms.send(async () => ok());
    sms.dispose();
    expect(vi.getTimerCount()).toBe(0);

    const late = sender();
    let answer!: (r: Result) => void;
    // Holding the answer back lets `dispose` fall between request and result, so `send` has to
    // look at `disposed` again after its await.
    const sent = late.sms.send(() => new Promise<Result>((resolve) => (answer = resolve)));
    late.sms.dispose();
    answer(ok());
    expect(await sent).toBe(false);
    expect(late.toast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
