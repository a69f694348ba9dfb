/*
 * Renders the payment password page with a stubbed record load and a stubbed code request, then
 * checks what the DOM shows. Both stubs answer through promises, so the cases wait with
 * `findBy...` or an async `act` before they read the result. The record passed to `mount` decides
 * which texts appear, and the input cases go through the real filters and the real controller.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { ResetPayPwdScreen } from './reset_pay_pwd_screen';

// Keeps the real toast module but swaps `toast` for a spy, so that no message is drawn during the
// tests.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * `record` is what `loadUser` resolves to, with null for a missing cache. The stubs are returned
 * so that a case can count the calls made to them.
 */
function mount(record: Record<string, unknown> | null) {
  const deps = {
    loadUser: vi.fn(async () => record),
    getCode: vi.fn(async () => new Result(true, 0, null, null, null)),
  };
  renderApp(<ResetPayPwdScreen deps={deps} />);
  return deps;
}

describe('ResetPayPwdScreen', () => {
  it('without a payment password shows the set texts and the masked number', async () => {
    mount({ mobile: '13800000004', hasPassWord: false });
    expect(await screen.findByRole('heading', { name: '设置交易密码' })).toBeInTheDocument();
    expect(screen.getByText('138****0004')).toBeInTheDocument();
    expect(screen.getByLabelText('密码')).toHaveAttribute('placeholder', '请输入交易密码');
    expect(screen.getByLabelText('确认密码')).toHaveAttribute('placeholder', '请确认交易密码');
  });

  it('without a cached record stays in reset mode with an empty number', async () => {
    mount(null);
    expect(await screen.findByRole('heading', { name: '重置交易密码' })).toBeInTheDocument();
    expect(screen.getByLabelText('新密码')).toHaveAttribute('placeholder', '请输入新交易密码');
    // The label and the number share one paragraph, so a text that ends at the colon proves that
    // the number is empty.
    expect(screen.getByText('您绑定的手机号码为：')).toHaveTextContent(/：$/);
  });

  // The columns are the case name, the text already in the field, the new text and what must
  // remain. In 'ab12cd34ef' both runs of digits are kept and joined to '1234'.
  it.each([
    ['letters and spaces typed', '', '1 a', '1'],
    ['a paste of letters and digits', '', 'ab12cd34ef', '1234'],
    ['a paste longer than six digits', '', '12345678', '123456'],
    ['a seventh digit on a full field', '123456', '1234567', '123456'],
  ])('both password fields keep digits only, at most six: %s', async (_name, before, typed, kept) => {
    mount({ hasPassWord: true });
    for (const name of ['新密码', '确认密码']) {
      const field = await screen.findByLabelText(name);
      expect(field).toHaveAttribute('type', 'password');
      // The last row needs a full field first. Rows that start empty skip this step, as setting an
      // empty field to an empty text changes nothing.
      if (before !== '') fireEvent.change(field, { target: { value: before } });
      fireEvent.change(field, { target: { value: typed } });
      expect(field).toHaveValue(kept);
    }
  });

  it('the send link counts once the code is sent and takes no second tap', async () => {
    const deps = mount({ hasPassWord: true });
    const send = await screen.findByRole('button', { name: '发送验证码' });
    // The async `act` lets the promise of `getCode` settle, so the countdown is already drawn when
    // the next line looks for '60s'.
    await act(async () => fireEvent.click(send));
    const counting = screen.getByRole('button', { name: '60s' });
    expect(counting).toBeDisabled();
    fireEvent.click(counting);
    expect(deps.getCode).toHaveBeenCalledTimes(1);
  });
});
