/*
 * Tests the risk warning sheet with a load function passed as a prop, so no request is made. They
 * cover which agreement a mode asks for, that markup is sanitised before it is shown, and that the
 * sheet stays empty without a text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { CoinRiskWarningSheet } from './coin_risk_warning_sheet';

describe('CoinRiskWarningSheet', () => {
  // Mode 2 shows that any mode other than 0 falls to agreement 6.
  it.each([
    [0, 5],
    [1, 6],
    [2, 6],
  ])(
    'mode %i reads agreement %i and shows it without running its script or handlers',
    async (mode, number) => {
      const load = vi.fn(
        async () =>
          new Protocol(
            number,
            '风险提示',
            '<p>付款后不可撤回</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
          ),
      );
      const { container } = render(<CoinRiskWarningSheet mode={mode} load={load} />);
      expect(await screen.findByText('付款后不可撤回')).toBeInTheDocument();
      expect(load).toHaveBeenCalledWith(number);
      expect(container.querySelector('script')).toBeNull();
      expect(container.querySelector('[onerror]')).toBeNull();
      expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    },
  );

  it('shows nothing while the text loads or when it cannot be had', async () => {
    const pending = render(<CoinRiskWarningSheet mode={0} load={() => new Promise(() => {})} />);
    const failed = render(
      <CoinRiskWarningSheet mode={1} load={() => Promise.reject(new Error('offline'))} />,
    );
    // Lets the rejected promise run its handlers first, so the failed sheet is judged after the
    // failure and not before it.
    await act(async () => {});
    expect(pending.container).toBeEmptyDOMElement();
    expect(failed.container).toBeEmptyDOMElement();
  });
});
