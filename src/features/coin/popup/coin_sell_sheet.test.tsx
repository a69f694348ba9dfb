/*
 * Tests the confirm stage of a coin sale against a real sell model whose requests are stubbed. A
 * gold provider with a fixed price feeds the live figures, so each expected amount can be worked
 * out by hand. The helper drives the model through choosing before it renders the sheet, and the
 * cases then check the figures, the agreement tick and the switch to using first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { GoldData } from '../../../core/bean/gold_data';
import { getIt } from '../../../core/di/get_it';
import { toast } from '../../../core/utils/toast';
import { ModelScope } from '../../../core/widgets/layout/model_scope';
import { AppModelsWrapper } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { CoinSellProvider } from '../provider/coin_sell_provider';
import { CoinSellSheet } from './coin_sell_sheet';

// Replaces the toast with a spy, so refusals can be read from its calls.
vi.mock('../../../core/utils/toast', () => ({ toast: vi.fn() }));
// Keeps the rest of the agreement module and replaces only the rule list, from which the sheet's
// agreement link gets its title.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  getRuleList: async () => [new Protocol(11, '金币卖货协议')],
}));

const ok = (data: unknown) => new Result(true, 0, null, null, data);

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  // The last argument, 550.28, is the price per gram that the expected amounts below are worked
  // out from.
  const { provider } = registerGoldProvider(new GoldData(560, 0, 0, 550.28));
  await provider.init();
});
// Clears the container, so the next test registers its own gold provider.
afterEach(() => getIt.reset());

/** The confirm stage of a sale of holding "A" with this sale information. */
async function confirmStage(info: JsonMap, configs: JsonMap = {}) {
  const model = new CoinSellProvider({
    getAvailable: async () => ok([{ orderId: 'A', weight: 10 }]),
    getSaleInfo: async () => ok(info),
    getUseDetails: async () => ok([]),
    appConfigs: () => configs,
    localUser: () => ({ requestPermissionFirst: true }),
  });
  // The order matters: the list must be loaded before its first item can be ticked, and the tick
  // must be there before the choice is confirmed.
  await model.initialize();
  model.toggleItem(model.items[0]);
  model.confirmChoose();
  const actions = { onSell: vi.fn(async () => undefined), onPrepared: vi.fn(async () => undefined) };
  render(
    <ModelScope model={model}>
      <CoinSellSheet actions={actions} />
    </ModelScope>,
    { wrapper: AppModelsWrapper },
  );
  return { model, actions };
}

const row = (label: string) => screen.getByText(label).parentElement!;

describe('CoinSellSheet', () => {
  it('shows the sale at the live buyback price and sells once ticked', async () => {
    const { actions } = await confirmStage({ weight: 10, totalValue: 5400, consignmentMoney: 0 });
    // 10 g × 550.28 is 5502.8; less the fee of 5.51 that leaves 5497.29. The difference is 5502.8
    // − 5400 = 102.8.
    expect(await screen.findByLabelText('到手金额')).toHaveTextContent('¥5497.29');
    expect(row('总金额')).toHaveTextContent('¥5502.8');
    expect(row('手续费')).toHaveTextContent('¥5.51');
    expect(row('退差额')).toHaveTextContent('¥102.8');
    expect(screen.queryByText('已先用')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: '先用额度' })).toBeNull();

    // Without the tick the button still takes the tap, but it ends in a toast and not in a sale.
    fireEvent.click(screen.getByRole('button', { name: '确认卖货' }));
    expect(toast).toHaveBeenCalledWith('请先阅读相关协议并勾选同意');
    fireEvent.click(screen.getByRole('checkbox', { name: '本人已阅读并知晓' }));
    fireEvent.click(screen.getByRole('button', { name: '确认卖货' }));
    await act(async () => {});
    expect(actions.onSell).toHaveBeenCalledWith(expect.objectContaining({ weight: 10, orderIds: ['A'] }));
  });

  it('writes a net made negative by the money used first with "-" in green', async () => {
    await confirmStage({ weight: 1, totalValue: 600, consignmentMoney: 700 });
    const net = await screen.findByLabelText('到手金额');
    // 550.28 − 0.56 − 700.
    expect(net).toHaveTextContent('-¥150.28');
    expect(net).toHaveClass('coin-sell-money--minus');
    expect(row('已先用')).toHaveTextContent('¥700');
  });

  it('offers using first: the card turns the stage, its wording and its button', async () => {
    const { actions } = await confirmStage(
      { weight: 10, availableConsignmentWeight: 10, consignmentFeePercent: 80, isUsed: false },
      { enableForImmediateUse: true },
    );
    const card = await screen.findByRole('checkbox', { name: '先用额度' });
    // 10 g × 550.28 × 80 %.
    expect(card).toHaveTextContent('先用额度：¥4402.24');
    fireEvent.click(card);
    const sheet = screen.getByRole('dialog', { name: '确认先用信息' });
    expect(within(sheet).getByText('先用克重')).toBeInTheDocument();
    expect(within(sheet).queryByText('手续费')).toBeNull();
    // Using first asks for no agreement, so the confirm button below works without a tick.
    expect(within(sheet).queryByRole('checkbox', { name: '本人已阅读并知晓' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: '确认先用' }));
    await act(async () => {});
    expect(actions.onPrepared).toHaveBeenCalledTimes(1);
  });
});
