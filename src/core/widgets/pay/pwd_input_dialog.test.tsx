/*
 * Drives the six-digit prompt through its rendered pad: keys are clicked by label, and results are
 * read from the boxes' data-filled flags, the visible texts and the mocked callbacks. `open`
 * renders the password layout by default, while the amount and SMS cases render the dialog
 * themselves. Filling the last box starts an awaited completion, so tests that type six digits
 * press inside an async `act`, which lets the answer settle before the boxes are read. The SMS
 * group runs on fake timers, so its countdown moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../utils/environment';
import { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { payLinks } from '../../utils/pay_links';
import { logger } from '../../utils/app_log';
import { installAntdRenderer } from '../../utils/react_render';
import { toast } from '../../utils/toast';
import {
  PwdInputDialog,
  amountMode,
  passwordMode,
  smsCodeMode,
  type PwdInputDialogProps,
} from './pwd_input_dialog';

/**
 * Inside an outer `act` the renders may wait until the last click. The digits still land in order
 * because the dialog reads its entries from a ref, not from the rendered state.
 */
function press(...keys: string[]) {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === 'del' ? '删除' : k }));
}

/**
 * The typed digits never reach the page, only dots do, so the tests can count filled boxes but
 * must read the values from the completion's argument.
 */
function filled(): number {
  return screen.getAllByTestId('pwd-box').filter((b) => b.dataset.filled === 'true').length;
}

/**
 * The default completion answers null, which keeps the dots and shows no message. `onClose` is
 * handed back so a test can check who closed the prompt.
 */
function open(props: Partial<PwdInputDialogProps> = {}) {
  const onClose = vi.fn();
  render(
    <PwdInputDialog
      mode={props.mode ?? passwordMode()}
      onComplete={props.onComplete ?? vi.fn(async () => null)}
      onClose={onClose}
    />,
  );
  return { onClose };
}

describe('PwdInputDialog', () => {
  beforeEach(() => {
    box().put('userInfo', { hasPassWord: true });
  });
  afterEach(() => {
    box().clear();
  });

  it('hands the six digits over once, in typing order, and drops a seventh', async () => {
    const onComplete = vi.fn(async () => null);
    open({ onComplete });
    // The sixth key fills the last box and starts the completion. The seventh finds no empty box
    // and returns before it changes anything.
    await act(async () => press('1', '2', '3', '4', '5', '6', '7'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(filled()).toBe(6);
  });

  it('deletes the last digit, and nothing on empty boxes', () => {
    open();
    press('del');
    expect(filled()).toBe(0);
    // The last filled index is 2 after three digits; emptying that box leaves two.
    press('1', '2', '3', 'del');
    expect(filled()).toBe(2);
  });

  it('empties the boxes and says so on a false answer; the next digit clears the message', async () => {
    const { onClose } = open({ onComplete: async () => false });
    await act(async () => press('1', '1', '1', '1', '1', '1'));
    expect(filled()).toBe(0);
    expect(screen.getByText('密码错误，请重试')).toBeInTheDocument();
    // The same colour in either notation: hex ff is 255 and 54 is 84.
    const red = /255, 84, 84|#ff5454/i;
    expect(getComputedStyle(screen.getAllByTestId('pwd-box')[0]).border).toMatch(red);
    expect(onClose).not.toHaveBeenCalled();
    // An accepted digit resets the error before it is stored. One digit of six is no complete
    // code, so the callback does not run again here.
    press('2');
    expect(screen.queryByText('密码错误，请重试')).not.toBeInTheDocument();
    expect(getComputedStyle(screen.getAllByTestId('pwd-box')[0]).border).not.toMatch(red);
    expect(filled()).toBe(1);
  });

  // Only a strict false empties the boxes. Null means no answer came, so it is treated like true
  // and the callback decides whether to close.
  it.each([true, null])('keeps the dots and leaves closing to the caller on %s', async (answer) => {
    const { onClose } = open({ onComplete: async () => answer });
    await act(async () => press('9', '9', '9', '9', '9', '9'));
    expect(filled()).toBe(6);
    expect(screen.queryByText('密码错误，请重试')).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('types the focused key once for a held Enter: no run of digits, no completion', async () => {
    const onComplete = vi.fn(async () => false);
    open({ onComplete });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '1' }));
    // A hardware keyboard's Enter held down repeats its keydown on the key that has the focus.
    await user.keyboard('{Enter>12}');
    expect(onComplete).not.toHaveBeenCalled();
    // The click types one digit and the held Enter one more. If each of the twelve keydowns
    // counted, the boxes would fill and the completion would run.
    expect(filled()).toBe(2);
    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.keyboard('{Enter>12}');
    expect(filled()).toBe(0);
  });

  it('takes the focus from a field behind it, so the system keyboard closes over its own pad', () => {
    render(<input aria-label="提现金额" />);
    const field = screen.getByRole('textbox', { name: '提现金额' });
    // The field must have the focus before the dialog mounts, because the dialog looks at the
    // active element once, in its mount effect.
    field.focus();
    open();
    expect(field).not.toHaveFocus();
  });

  it('shows a busy overlay while the answer is awaited and starts no second completion', async () => {
    let answer!: (v: boolean) => void;
    // `answer` is only assigned when the dialog calls the completion, so it can be used after the
    // sixth digit but not before.
    const onComplete = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    open({ onComplete });
    await act(async () => press('1', '2', '3', '4', '5', '6'));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Keys still work while busy: `del` empties the sixth box and `7` fills it again, so the code
    // is complete a second time. Only the busy ref keeps a second completion from starting.
    press('del', '7');
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([true, false, null, undefined])(
    'ends its busy state on the answer %s, also when the caller toasts with it',
    async (answer) => {
      installAntdRenderer();
      open({
        onComplete: async () => {
          // The toast is raised after the dialog has cleared older toasts and while its overlay is
          // up, so showing one must not keep the busy state from ending.
          toast('余额不足');
          return answer;
        },
      });
      await act(async () => press('1', '2', '3', '4', '5', '6'));
      expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
      expect(filled()).toBe(answer === false ? 0 : 6);
    },
  );

  it('a callback that throws ends the busy state, empties the boxes and is logged', async () => {
    const error = vi.spyOn(logger(), 'e').mockImplementation(() => undefined);
    const onComplete = vi.fn(async () => {
      throw new Error('网络异常');
    });
    open({ onComplete });
    await act(async () => press('1', '2', '3', '4', '5', '6'));
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    expect(filled()).toBe(0);
    // A broken callback says nothing about the password, so the boxes are emptied without the
    // wrong-password message.
    expect(screen.queryByText('密码错误，请重试')).not.toBeInTheDocument();
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    // A second full entry reaches the callback only if the busy ref was reset after the throw.
    await act(async () => press('1', '2', '3', '4', '5', '6'));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('writes the amount with two decimals in the amount layout', () => {
    render(
      <PwdInputDialog
        mode={amountMode([{ id: 1, name: '余额', showRemaining: true, icon: '', balance: 100 }], 12.5)}
        onComplete={async () => null}
        onClose={() => undefined}
      />,
    );
    // The headline amount is padded to two decimals, 12.5 to 12.50, while the remaining balance of
    // 100 stays without decimals. Its ￥ sign comes from method id 1 with an empty icon.
    expect(screen.getByText('12.50')).toBeInTheDocument();
    expect(screen.getByText(/余额\(剩余￥100\)/)).toBeInTheDocument();
  });

  it('opens the reset page from "忘记密码?" and closes once it is back', async () => {
    let back!: () => void;
    // The promise stands for the time the reset page is open. The dialog awaits it, so `onClose`
    // may run only after `back` resolves it.
    const push = vi
      .spyOn(payLinks, 'push')
      .mockImplementation(() => new Promise((resolve) => (back = () => resolve(null))));
    const { onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(push).toHaveBeenCalledWith('/user/reset_pay_pwd');
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => back());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('SMS variant', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Channel 3 is below 100 and becomes method id 103, and the null name falls back to 支付. The
    // completion answers false unless a test passes its own.
    const sms = (
      onResend: () => Promise<number>,
      onComplete = vi.fn(async () => false as boolean | null),
    ) => {
      render(
        <PwdInputDialog
          onComplete={onComplete}
          mode={smsCodeMode({
            name: null,
            countdown: 60,
            onResend,
            amount: 88,
            onChangeCard: () => undefined,
            channel: 3,
            card: UserFastBankResponseData.fromJson({
              id: 7,
              bankName: '招商银行',
              bankCode: '6225 **** 5678',
              mobile: '138****0001',
              enable: true,
              isSign: true,
            }),
          })}
          onClose={() => undefined}
        />,
      );
    };

    it('counts down from 60, refuses resends meanwhile, then resends and counts again', async () => {
      const onResend = vi.fn(async () => 30);
      sms(onResend);
      expect(screen.getByText('请输入验证码')).toBeInTheDocument();
      expect(screen.getByText('支付')).toBeInTheDocument();
      expect(screen.getByText('60秒后可重发验证码')).toBeInTheDocument();
      expect(screen.getByText(/已向138\*\*\*\*0001手机号发送验证码/)).toBeInTheDocument();
      // With 60 seconds left the link is still a button, but its handler returns while at least
      // one second remains.
      fireEvent.click(screen.getByText('60秒后可重发验证码'));
      expect(onResend).not.toHaveBeenCalled();
      // At zero the link offers a new code and the "sent" note goes, as both depend on the same
      // seconds.
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(screen.getByText('重新获取手机验证码')).toBeInTheDocument();
      expect(screen.queryByText(/已向/)).not.toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByText('重新获取手机验证码')));
      expect(onResend).toHaveBeenCalledTimes(1);
      // The new countdown takes its length from the resend's answer, 30, not from the mode's first
      // 60.
      expect(screen.getByText('30秒后可重发验证码')).toBeInTheDocument();
    });

    it('asks once for a new code while the resend is still unanswered', async () => {
      let answer: (seconds: number) => void = () => undefined;
      const onResend = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
      sms(onResend);
      await act(async () => vi.advanceTimersByTime(60_000));
      const link = screen.getByText('重新获取手机验证码');
      fireEvent.click(link);
      // The countdown is still at zero here, so it cannot block this second tap; the dialog's own
      // resending flag does.
      fireEvent.click(link);
      await act(async () => answer(30));
      expect(onResend).toHaveBeenCalledTimes(1);
      expect(screen.getByText('30秒后可重发验证码')).toBeInTheDocument();
    });

    it('empties the boxes on a false answer without the password message', async () => {
      sms(async () => 0);
      await act(async () => press('1', '2', '3', '4', '5', '6'));
      expect(filled()).toBe(0);
      // A false answer sets the error state for a code too, but the text names the password, so
      // the SMS layout leaves it out.
      expect(screen.queryByText('密码错误，请重试')).not.toBeInTheDocument();
    });
  });
});
