/*
 * Exercises the address form from the outside: the paste panel, the keyboard's enter key, the
 * mobile filter and the save button. Saving, area loading and the clipboard are stubbed, while the
 * form model and the text recognition are real. The environment flag lives in the shared 'props'
 * box, so `mount` sets it before rendering and the cleanup clears it after each case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { toast } from '../../../core/utils/toast';
import { renderApp } from '../../../test/render_app';
import type { AddressFormDeps } from '../provider/address_form_provider';
import { UserAddressForm } from './user_address_form';

// Just `toast` is replaced; as a spy it lets the cases check which message the user would see.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * The flag has to be written before the render, because the page asks `isProd()` while it draws.
 * `over` is spread last, so a case can replace single stubs and keep the rest.
 */
function mount(prod: boolean, over: Partial<AddressFormDeps> = {}) {
  boxOf('props').put('isProd', prod);
  const deps = {
    saveUserShip: vi.fn(async () => new Result(true, 0, null, null, null)),
    getArea: vi.fn(async () => []),
    readClipboard: vi.fn(async () => null),
    ...over,
  };
  renderApp(<UserAddressForm address={undefined} deps={deps} />);
  return deps;
}

// The box and the toast spy are shared by all cases here. Without this cleanup a flag or a
// recorded message from one case could decide the result of the next.
afterEach(() => {
  boxOf('props').clear();
  vi.clearAllMocks();
});

describe('UserAddressForm', () => {
  it('offers the paste panel only in the test environment', async () => {
    mount(true);
    // Waiting for the heading first matters: a check for a missing panel would also pass on a page
    // that has not been drawn yet.
    expect(await screen.findByRole('heading', { name: '新增/修改地址' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '粘贴地址文本' })).toBeNull();
  });

  it('switches the panel buttons with its text and recognises what was typed', async () => {
    mount(false);
    const panel = await screen.findByRole('textbox', { name: '粘贴地址文本' });
    expect(screen.getByRole('button', { name: '粘贴并识别' })).toBeEnabled();
    // The two labelled lines are split between two fields: '王五' goes to the receiver and '人民路 3 号'
    // to the detailed address. Typed text also swaps the single "粘贴并识别" button for "识别" and "清空".
    fireEvent.change(panel, { target: { value: '收货人：王五\n详细地址：人民路 3 号' } });
    expect(screen.queryByRole('button', { name: '粘贴并识别' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '识别' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '收货人' })).toHaveValue('王五'));
    expect(screen.getByRole('textbox', { name: '详细地址' })).toHaveValue('人民路 3 号');
    expect(toast).toHaveBeenCalledWith('地址信息已自动填入');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(panel).toHaveValue('');
    expect(screen.getByRole('button', { name: '粘贴并识别' })).toBeEnabled();
  });

  it("the keyboard's next key moves on to the next field, its done key closes the keyboard, none saves", async () => {
    const deps = mount(true);
    const name = await screen.findByRole('textbox', { name: '收货人' });
    // `userEvent` sends whole key sequences to the focused element, so the text after each {Enter}
    // lands in the right field only if the focus really moved.
    const user = userEvent.setup();
    await user.click(name);
    await user.keyboard('王五{Enter}');
    const mobile = screen.getByRole('textbox', { name: '手机号码' });
    expect(mobile).toHaveFocus();
    await user.keyboard('13800000001{Enter}');
    const detail = screen.getByRole('textbox', { name: '详细地址' });
    expect(detail).toHaveFocus();
    await user.keyboard('人民路 3 号{Enter}');
    expect(detail).not.toHaveFocus();
    expect([name, mobile, detail].map((f) => (f as HTMLInputElement).value)).toEqual([
      '王五',
      '13800000001',
      '人民路 3 号',
    ]);
    expect(deps.saveUserShip).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most 11, in the mobile field', async () => {
    mount(true);
    const mobile = await screen.findByRole('textbox', { name: '手机号码' });
    // The text holds twelve digits; the dash and the space are dropped first and the rest is cut
    // to eleven. Cutting first would keep '138-0000 00' and so just nine digits.
    fireEvent.change(mobile, { target: { value: '138-0000 00001' } });
    expect(mobile).toHaveValue('13800000000');
  });

  it('draws the save button greyed, and a tap on it still says what is missing', async () => {
    const deps = mount(true);
    const save = await screen.findByRole('button', { name: '保存地址' });
    expect(save).toBeEnabled();
    // The grey is a matter of style: the button stays enabled for the browser, which is why the
    // click below reaches the checks.
    expect(save).toHaveStyle({ background: '#BABABA' });
    fireEvent.click(save);
    expect(toast).toHaveBeenCalledWith('收货人姓名不能为空');
    expect(deps.saveUserShip).not.toHaveBeenCalled();
  });
});
