/*
 * Checks that the form locks its fields during a bank lookup, by holding the lookup's promise open
 * and resolving it by hand.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { BankcardAddProvider } from '../provider/bankcard_add_provider';
import { BankcardFormCard } from './bankcard_form_card';

const ok = (data: unknown) => new Result(true, 0, null, null, data);

describe('BankcardFormCard', () => {
  it('keeps the card number and mobile read-only while their check is out', async () => {
    // Assigned only when checkBankInfo runs, so it cannot be called before goToNextStep has
    // reached the lookup.
    let answer!: (result: Result) => void;
    const model = new BankcardAddProvider({
      localUser: () => ({ type: 0 }),
      getUserRealNameAndStatus: vi.fn(async () => ok({ status: 2, realName: '张三' })),
      checkBankInfo: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
      toast: vi.fn(),
    });
    await model.initialize();
    model.setCardNumber('6225881202000000022');
    model.setMobile('13800000001');
    renderApp(<BankcardFormCard model={model} />);
    const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
    expect(field('银行卡号')).toBeEnabled();

    // Started without awaiting: the step waits for an answer the test has not given yet, so
    // awaiting it here would hang.
    let check!: Promise<void>;
    act(() => {
      check = model.goToNextStep();
    });
    expect(field('银行卡号')).toBeDisabled();
    expect(field('预留手机号')).toBeDisabled();
    // The answer must come before the await, and act covers both so the resulting render is done
    // before the assertions.
    await act(async () => {
      answer(ok({ bankName: '招商银行', isCREDIT: false, bankType: '储蓄卡' }));
      await check;
    });
    expect(model.step).toBe(2);
    // The number stays locked after the check succeeds.
    expect(field('银行卡号')).toBeDisabled();
  });
});
