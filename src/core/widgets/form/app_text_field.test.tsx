/*
 * Drives the text field through the DOM and checks what text survives typing, pasting,
 * input-method composition and clearing. Where a parent should own the text, a small stateful
 * wrapper feeds each kept change from onChange back in as the value; the other cases render the
 * field alone, so it holds its own text. Fields are looked up by accessible name, which falls back
 * to the hint text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { allowFilter, amountFilter, lengthLimit } from './input_filters';

/**
 * Starts empty. Its value and onChange come after the spread, so they win over anything in props,
 * and the spy sees only text that passed the filters and differs from the current text.
 */
function Controlled(props: Omit<AppTextFieldProps, 'value' | 'onChange'> & { spy?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      {...props}
      value={text}
      onChange={(t) => {
        setText(t);
        props.spy?.(t);
      }}
    />
  );
}

describe('AppTextField', () => {
  it('a phone field refuses a first digit other than 1 and stops at 11 digits', async () => {
    const user = userEvent.setup();
    render(<Controlled hintText="请输入手机号" keyboardType="phone" />);
    const field = screen.getByRole('textbox', { name: '请输入手机号' });
    // The phone pattern is anchored at a leading 1, so "2" matches nothing and the field stays
    // empty.
    await user.type(field, '2');
    expect(field).toHaveValue('');
    // Thirteen keys are typed; from the twelfth on, each proposed text is cut back to its first 11
    // digits.
    await user.type(field, '1381234567899');
    expect(field).toHaveValue('13812345678');
  });

  it('filters pasted text too', async () => {
    const user = userEvent.setup();
    render(<Controlled hintText="请输入手机号" keyboardType="phone" />);
    const field = screen.getByRole('textbox', { name: '请输入手机号' });
    await user.click(field);
    // A paste arrives as one change, so all 14 digits meet the filter at once, with an empty
    // previous text.
    await user.paste('13912345678000');
    expect(field).toHaveValue('13912345678');
  });

  // Separators go before the field's own filter runs, else "138 0013 8000" would stop at "138".
  // The "+86" row ends up empty because "+8613800138000" does not begin with 1.
  it.each([
    ['phone', '138 0013 8000', '13800138000'],
    ['phone', '138-0013-8000', '13800138000'],
    ['phone', '１３８００１３８０００', '13800138000'],
    ['phone', '+86 138 0013 8000', ''],
    ['amount', '¥100.50', '100.50'],
    ['amount', '100．50', '100.50'],
    ['amount', '￥1,000.5', '1000.5'],
    ['amount', '12.345', '12.34'],
    ['card', '6222 0000 1111 2222', '6222000011112222'],
  ] as const)('%s field: a paste of %s keeps %s', async (kind, pasted, kept) => {
    const user = userEvent.setup();
    // Keyed by the kinds in the table, so a row with a new kind fails type checking until its
    // props are added here.
    const props: Record<typeof kind, Partial<AppTextFieldProps>> = {
      phone: { keyboardType: 'phone' },
      amount: { keyboardType: 'decimal', inputFilters: [amountFilter] },
      card: { keyboardType: 'number', inputFilters: [allowFilter(/\d+/), lengthLimit(24)] },
    };
    render(<Controlled hintText="输入" {...props[kind]} />);
    const field = screen.getByRole('textbox', { name: '输入' });
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
  });

  it('an amount field keeps two decimals and a leading point', async () => {
    const user = userEvent.setup();
    render(<Controlled hintText="请输入金额" keyboardType="decimal" inputFilters={[amountFilter]} />);
    const field = screen.getByRole('textbox', { name: '请输入金额' });
    await user.type(field, '12.345');
    expect(field).toHaveValue('12.34');
    await user.clear(field);
    // The second point cannot extend the match of ".5", so that key changes nothing.
    await user.type(field, '.5.');
    expect(field).toHaveValue('.5');
  });

  it('does not filter while an input method composes, then filters the committed text', () => {
    const spy = vi.fn();
    render(<Controlled hintText="请输入姓名" maxLength={2} spy={spy} />);
    const field = screen.getByRole('textbox', { name: '请输入姓名' });
    fireEvent.compositionStart(field);
    // Five characters exceed the maxLength of 2 but still show: during composition the text lives
    // in a draft that bypasses the filters and onChange.
    fireEvent.change(field, { target: { value: 'zhang' } });
    expect(field).toHaveValue('zhang');
    expect(spy).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '张三丰' } });
    // Ending the composition commits the input's text: three characters over an empty previous
    // text are cut to the first two, and this is the only report to the spy.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('张三');
    expect(spy).toHaveBeenCalledExactlyOnceWith('张三');
  });

  it('the clear button empties the field and reports ""', async () => {
    const user = userEvent.setup();
    const spy = vi.fn();
    render(<Controlled hintText="请输入验证码" clearable suffix={<span>后缀</span>} spy={spy} />);
    // A clearable field leaves its suffix out, even while it is empty.
    expect(screen.queryByText('后缀')).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '请输入验证码' }), '12');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByRole('textbox', { name: '请输入验证码' })).toHaveValue('');
    expect(spy).toHaveBeenLastCalledWith('');
  });

  it('the clear button without onChange only empties the field', async () => {
    const user = userEvent.setup();
    // Without value or onChange the field keeps its text in its own state, which the clear button
    // must reset itself.
    render(<AppTextField.none hintText="请输入快递单号" />);
    const field = screen.getByRole('textbox', { name: '请输入快递单号' });
    await user.type(field, 'SF123');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
  });

  it('the underline look shows its clear button only with text or focus', async () => {
    const user = userEvent.setup();
    render(<AppTextField.underline hintText="请输入邀请码" />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    // Focus alone reveals the button here, as the text is still empty.
    await user.click(screen.getByRole('textbox', { name: '请输入邀请码' }));
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('only the main form paints a fill colour', () => {
    const { container, rerender } = render(<AppTextField hintText="价格" fillColor="#F5F5F5" />);
    // Looked up afresh on each call, because rerendering with a different component type replaces
    // the DOM node and a stored one would be stale.
    const box = () => container.firstElementChild as HTMLElement;
    expect(box().style.getPropertyValue('--app-text-field-fill')).toBe('#F5F5F5');
    expect(box()).toHaveClass('app-text-field--filled');
    rerender(<AppTextField.none hintText="价格" />);
    expect(box()).not.toHaveClass('app-text-field--filled');
    rerender(<AppTextField.underline hintText="价格" />);
    expect(box()).not.toHaveClass('app-text-field--filled');
  });
});
