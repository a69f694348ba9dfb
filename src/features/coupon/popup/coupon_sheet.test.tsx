/*
 * Drives the gift sheet through its rendered field and confirm button, with the toast replaced by
 * a mock and the two callbacks by spies. The cases cover what the phone filter lets into the
 * field, which numbers are refused with a message, and how a valid number is sent before the sheet
 * closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../../core/utils/toast';
import { CouponSheet } from './coupon_sheet';

vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

const owner = '13800000066';

function sheet() {
  const onSubmit = vi.fn(async () => {});
  const close = vi.fn();
  render(
    <CouponSheet
      item={{ code: 'C1', name: '提货运费券', cellPhone: owner }}
      onSubmit={onSubmit}
      close={close}
    />,
  );
  const field = screen.getByRole('textbox', { name: '接收用户' });
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return {
    onSubmit,
    close,
    field,
    type,
    confirm: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
  };
}

// The toast mock is shared by the module: without the clearing, a message from one row would
// satisfy the next row expecting the same text.
beforeEach(() => vi.mocked(toast).mockClear());

describe('CouponSheet', () => {
  it.each([
    ['a pasted 14-digit number beginning with 13', '13800000067123', '13800000067'],
    ['a second digit 0 (cut to 10 digits)', '10800000067', '1080000006'],
    ['a second digit 1', '11800000067', '1180000006'],
    ['a second digit 2', '12800000067', '1280000006'],
    ['a first digit other than 1', '23800000067', ''],
  ])('keeps of %s only the phone-shaped beginning', (_name, typed, kept) => {
    const { field, type } = sheet();
    type(typed);
    expect(field).toHaveValue(kept);
  });

  // The first three rows leave fewer than 11 characters in the field, so the button is rendered
  // with `enabled` false; the tap must still reach the check for its message to appear.
  it.each([
    ['no number', '', '请输入正确的手机号'],
    ['10 digits', '1380000006', '请输入正确的手机号'],
    ['a second digit 0', '10800000067', '请输入正确的手机号'],
    ['the owner’s own number', owner, '不能赠送给自己'],
  ])('refuses %s and stays open', (_name, typed, message) => {
    const { type, confirm, onSubmit, close } = sheet();
    type(typed);
    confirm();
    expect(toast).toHaveBeenCalledWith(message);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends another member’s number once, however often it is tapped, then closes', async () => {
    const { type, confirm, onSubmit, close } = sheet();
    type('13800000067');
    // The first click sets the `sending` ref before `onSubmit` is awaited, so clicks 2 to 20
    // return early.
    for (let i = 0; i < 20; i++) confirm();
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('13800000067');
  });
});
