import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { DioClient } from '../../../core/network/dio_client';
import { AppRoute, defineRoute } from '../../../core/router/route';
import { showBalanceNotEnough } from '../../../core/utils/dialogs';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import type { ChargeDeps } from '../provider/charge_controller';
import { paymentRoutes } from '../routes';
import { ChargePage } from './charge_page';

vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

class HomeStub extends AppRoute {
  get location() {
    return '/';
  }
  build() {
    return <p>首页</p>;
  }
}

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const method = (id: number, memo: string, sceneType: number) => ({
  id,
  memo,
  channelPath: '',
  sceneType,
  payChannel: id,
});

function mount(list: unknown[], pending: boolean, overrides: Partial<ChargeDeps> = {}) {
  const deps: Partial<ChargeDeps> = {
    getPaymentList: async () => ok(list),
    getCountSFTChargeCount: async () => ok(pending),
    getRuleList: async () => [],
    getRuleContent: async () => new Protocol(),
    fetchUser: async () => ({}),
    token: () => 'Bearer t',
    openTransferRecharge: vi.fn(),
    ...overrides,
  };
  renderApp(<ChargePage deps={deps} />);
  return deps;
}

describe('ChargePage', () => {
  it.each<[string, unknown[], boolean, boolean, boolean]>([
    ['no transfer method, pending', [method(1, '快捷支付', 1)], true, false, false],
    [
      'a transfer method, nothing pending',
      [method(1, '快捷支付', 1), method(7, '线下转账', 7)],
      false,
      true,
      false,
    ],
    ['a transfer method, pending', [method(7, '线下转账', 7)], true, true, true],
  ])('the records bar with %s', async (_name, list, pending, bar, line) => {
    const deps = mount(list, pending);
    await screen.findAllByRole('radio');
    expect(screen.queryByRole('button', { name: /转账充值记录/ }) !== null).toBe(bar);
    expect(screen.queryByText('有新的待转账信息') !== null).toBe(line);
    if (bar) {
      fireEvent.click(screen.getByRole('button', { name: /转账充值记录/ }));
      expect(deps.openTransferRecharge).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['12.345', '12.34'],
    ['1a2', '1'],
    ['abc', ''],
    ['10000000.5', '10000000'],
  ])('typing %s leaves %s in the field', async (typed, kept) => {
    mount([method(1, '快捷支付', 1)], false);
    const field = await screen.findByRole('textbox', { name: '充值金额' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
  });

  it('× empties the field; a tapped row is selected', async () => {
    mount([method(1, '快捷支付', 1), method(3, '网银支付', 3)], false);
    const field = await screen.findByRole('textbox', { name: '充值金额' });
    fireEvent.change(field, { target: { value: '88' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    const [first, second] = screen.getAllByRole('radio');
    expect(first).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(second));
    expect(second).toHaveAttribute('aria-checked', 'true');
    expect(first).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the balance notice', () => {
  afterEach(() => getIt.unregister(DioClient));

  it('"去充值" closes it and opens the recharge page', async () => {
    const failed = async () => Result.failure();
    const client = { post: vi.fn(failed), get: vi.fn(failed) };
    getIt.registerSingleton(DioClient, client as unknown as DioClient);
    const { router } = renderApp(null, {
      routes: [defineRoute('/', () => new HomeStub()), ...paymentRoutes.defs],
    });
    await act(async () => void showBalanceNotEnough(5));
    const alert = await screen.findByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('账户余额￥0，本次扣除余额￥5');
    fireEvent.click(screen.getByRole('button', { name: '去充值' }));
    expect(await screen.findByRole('heading', { name: '充值' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(router.location).toBe('/pay/charge');
    // The page's first loads run after its first paint; the client must still be there for them.
    await waitFor(() => expect(client.get).toHaveBeenCalled());
  });
});
