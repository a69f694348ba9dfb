/*
 * Opens the agreement sheet in the rendered app with a made-up rule text and checks what each
 * button answers. The promise from `show` stays pending while the sheet is open, so the tests keep
 * it, tap, and await it last.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { renderApp } from '../../../test/render_app';
import { PaymentAgreement } from './payment_agreement';

// Replaces `toast` alone and keeps the module's other exports. Vitest hoists this call above the
// imports, so the sheet gets the mock too.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
const { toast } = await import('../../../core/utils/toast');

/** Lets a guarded sheet take taps: the opening tap has ended. */
const settleTaps = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe('PaymentAgreement', () => {
  it('shows rule 6 sanitised, refuses "确定充值" without the tick and answers true with it', async () => {
    renderApp();
    // The script element in the rule text must be gone once it is shown, while the paragraph
    // beside it stays.
    const load = vi.fn(
      async () => new Protocol(6, '充值说明', '<p>充值后不可撤回</p><script>window.__ran = 1</script>'),
    );
    let answer!: Promise<boolean | null>;
    act(() => void (answer = PaymentAgreement.show(6, load)));
    expect(await screen.findByText('充值后不可撤回')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith(6);
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByText('充值说明')).toBeInTheDocument();
    await settleTaps();

    fireEvent.click(screen.getByRole('button', { name: '确定充值' }));
    expect(toast).toHaveBeenCalledWith('请先阅读相关协议/规则，并勾选此项!');
    // The refused tap leaves the sheet open, so the same answer can still become true after the
    // tick.
    expect(screen.getByText('充值后不可撤回')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('checkbox', { name: '我已知晓并接受上述说明' }));
    fireEvent.click(screen.getByRole('button', { name: '确定充值' }));
    expect(await act(() => answer)).toBe(true);
  });

  it('"取消" answers false without the tick', async () => {
    renderApp();
    let answer!: Promise<boolean | null>;
    // Title and body are empty here: cancelling needs neither a rule text nor the tick.
    act(() => void (answer = PaymentAgreement.show(6, async () => new Protocol(6, '', ''))));
    await settleTaps();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await act(() => answer)).toBe(false);
  });
});
