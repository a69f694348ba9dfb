/*
 * Runs LossNotice inside a small stateful owner and feeds it prices through the registered gold
 * provider. The setup stores the loss configuration, registers the provider and initialises it, so
 * each test starts from the same ratios of 5 and 10. One test lets the price fall through both
 * ratios; the other covers an order that arrives already settled and one the notice does not apply
 * to.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { boxOf } from '../../../core/utils/box';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { LossNotice } from './loss_notice';

// Vitest hoists this call above the imports, so the component gets the replaced module; spreading
// the original keeps its other exports real.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  // The id 4 matches the one LossNotice passes to AppRule.build.
  getRuleList: async () => [new Protocol(4, '规则说明')],
}));

const order = {
  orderType: 11,
  status: 1,
  unitPrice: 500,
  goldRecycleRiskMoney: 2,
  orderDate: '2025-06-01 10:00:00',
};

function Owner({ order: o, onReached }: { order: Record<string, unknown>; onReached: () => void }) {
  // The owner reloads when told: a state change of its own, which must not happen during a render.
  const [reloads, setReloads] = useState(0);
  return (
    <>
      <span>reloads {reloads}</span>
      <LossNotice
        order={o}
        businessOpen
        child={<hr aria-label="fallback" />}
        onThresholdReached={() => {
          onReached();
          setReloads((n) => n + 1);
        }}
      />
    </>
  );
}

describe('LossNotice', () => {
  let push: (sale: number, buyback: number) => unknown;
  beforeEach(async () => {
    boxOf('user').put('app_configs', {
      newLossRuleStartTime: '2025-01-01 00:00:00',
      promptLossRatio: 5,
      lossRatioThreshold: 10,
      promptLossRatioTips: '金价接近预警线',
      lossRatioThresholdTips: '金价已达亏损阈值',
    });
    const gold = registerGoldProvider();
    push = gold.push;
    await gold.provider.init();
  });
  afterEach(() => {
    boxOf('user').clear();
    getIt.reset();
  });

  it('follows the live buyback price and tells its owner once, after the render', async () => {
    // The spy still prints; it is here because React reports a state update made during another
    // component's render through console.error.
    const errors = vi.spyOn(console, 'error');
    const onReached = vi.fn();
    render(
      <AppModelScope models={fakeAppModels(getIt.get(GoldRealtimeProvider))}>
        <Owner order={order} onReached={onReached} />
      </AppModelScope>,
    );
    expect(screen.queryByText('金价接近预警线')).toBeNull();
    // Against the unit price of 500, 470 is 6% down: past 5, short of 10.
    push(472, 470);
    expect(await screen.findByText('金价接近预警线')).toBeInTheDocument();
    expect(screen.getByText('《规则说明》')).toBeInTheDocument();
    push(452, 450);
    expect(await screen.findByText('金价已达亏损阈值')).toBeInTheDocument();
    // The price falls on to 440 and then recovers to 488, only 2.4% down, yet the second tip has
    // to stay and the owner must not hear again.
    push(442, 440);
    push(490, 488);
    expect(screen.getByText('金价已达亏损阈值')).toBeInTheDocument();
    expect(onReached).toHaveBeenCalledTimes(1);
    expect(screen.getByText('reloads 1')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  // A settled order starts in its final state, so no step reaches the threshold and the callback
  // stays silent.
  it('shows the second tip at once for a settled order and tells nobody; the fallback where it does not apply', async () => {
    const onReached = vi.fn();
    const models = fakeAppModels(getIt.get(GoldRealtimeProvider));
    const { unmount } = render(
      <AppModelScope models={models}>
        <Owner order={{ ...order, reachLossRatio: true, unSubscribePrice: 440 }} onReached={onReached} />
      </AppModelScope>,
    );
    expect(await screen.findByText('金价已达亏损阈值')).toBeInTheDocument();
    expect(onReached).not.toHaveBeenCalled();
    // Without this the first tree would stay on screen beside the second.
    unmount();
    render(
      <AppModelScope models={models}>
        <Owner order={{ ...order, status: 2 }} onReached={onReached} />
      </AppModelScope>,
    );
    push(452, 450);
    expect(screen.getByRole('separator', { name: 'fallback' })).toBeInTheDocument();
    expect(onReached).not.toHaveBeenCalled();
  });
});
