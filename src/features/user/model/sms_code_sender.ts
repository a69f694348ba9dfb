import { makeAutoObservable, runInAction } from 'mobx';
import type { Result } from '../../../core/bean/result';
import { SecondsCountdown } from '../../../core/widgets/text/seconds_countdown';

/** Seconds before another SMS code may be asked for. */
export const SMS_RESEND_SECONDS = 60;

/**
 * The send-code link of the password pages: one request at a time, none
 * while the 60 seconds run, and one timer, which stops with the page.
 */
export class SmsCodeSender {
  /** Seconds left; 0 lets the link send again. */
  countdown = 0;
  sending = false;
  private disposed = false;
  private readonly timer = new SecondsCountdown((left) => runInAction(() => (this.countdown = left)));

  constructor(private readonly toast: (message: string) => void) {
    makeAutoObservable<SmsCodeSender, 'timer' | 'toast' | 'disposed'>(this, {
      timer: false,
      toast: false,
      disposed: false,
    });
  }

  get canSend(): boolean {
    return this.countdown === 0 && !this.sending;
  }

  /** Sends the request unless a code is on its way or the wait runs; a refusal shows nothing here. */
  async send(request: () => Promise<Result>): Promise<boolean> {
    if (!this.canSend || this.disposed) return false;
    this.sending = true;
    let result: Result;
    try {
      result = await request();
    } finally {
      runInAction(() => (this.sending = false));
    }
    if (!result.status || this.disposed) return false;
    this.toast('验证码已发送至您的手机');
    this.timer.start(SMS_RESEND_SECONDS);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.timer.stop();
  }
}
