/*
 * Types into the rendered form with a real BillFormProvider and checks the phone fields from key
 * press to posted body.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { BillFormProvider } from '../provider/bill_form_provider';
import { BillFormScreen } from './bill_form_screen';

describe('BillFormScreen', () => {
  it('takes landline and service numbers in both phone fields and sends them as typed', async () => {
    const user = userEvent.setup();
    const post = vi.fn(async () => new Result(true, 0, null, null, null));
    // The provider's outside calls are injected. Since confirm resolves to true, submit isn't
    // stopped by a refusal and reaches post.
    const model = new BillFormProvider({
      post,
      confirm: vi.fn(async () => true),
      close: vi.fn(),
      openResult: vi.fn(),
      toast: vi.fn(),
    });
    renderApp(<BillFormScreen data={{ orderIds: ['DG1'] }} model={model} />);
    const company = screen.getByRole('textbox', { name: '公司电话' });
    // The tel input mode comes from the 'telephone' entry in the field's spec.
    expect(company).toHaveAttribute('inputmode', 'tel');
    await user.type(company, '0755-8600 1234');
    // The hyphen is kept and the space is dropped while typing.
    expect(company).toHaveValue('0755-86001234');

    // Switching the title type swaps the company inputs for the personal ones, so those can't be
    // looked up before this click.
    fireEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }));
    await user.type(screen.getByRole('textbox', { name: '抬头名称' }), '孙七');
    await user.type(screen.getByRole('textbox', { name: '身份证号' }), '3301');
    await user.type(screen.getByRole('textbox', { name: '电话号码' }), '400-820-8820');
    await model.submit();
    // Type 2 is the personal choice, and Mobile carries the personal number, not the company
    // number typed earlier.
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ Type: 2, Mobile: '400-820-8820' }));
  });
});
