/*
 * Checks the bank query page as it first stands, with its fixed count and empty view, and how the
 * search field treats the Enter key.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { FastPayBankQueryScreen } from './fast_pay_bank_query_screen';

describe('FastPayBankQueryScreen', () => {
  it('shows the count and the empty view whatever is typed', async () => {
    renderApp(<FastPayBankQueryScreen />);
    const search = await screen.findByRole('searchbox', { name: '输入银行名称' });
    expect(screen.getByRole('heading', { name: '查询列表' })).toBeInTheDocument();
    expect(screen.getByText(/快捷支付仅支持以下银行/)).toHaveTextContent('快捷支付仅支持以下银行 12 家');
    // The middle value has spaces around the word, and the last one clears the field, which is why
    // the value checked next is empty.
    for (const typed of ['招商', '  招商  ', '']) fireEvent.change(search, { target: { value: typed } });
    expect(search).toHaveValue('');
    expect(screen.getByText('很抱歉~该银行暂不支持快捷支付！')).toBeInTheDocument();
  });

  it("the keyboard's search key closes the keyboard over the list", async () => {
    renderApp(<FastPayBankQueryScreen />);
    const search = await screen.findByRole('searchbox', { name: '输入银行名称' });
    // user-event clicks the field first, which focuses it, and then sends real key events. A plain
    // change event would never reach the key handler under test.
    await userEvent.setup().type(search, '工商{Enter}');
    expect(search).not.toHaveFocus();
  });
});
