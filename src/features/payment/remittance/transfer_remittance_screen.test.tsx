/*
 * Checks which page is closed when a hand-in is answered late. The helper opens the remittance
 * page over another one, uploads a voucher, taps submit and holds the answer back; each test then
 * changes the page stack before letting the answer in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { TransferRemittanceScreen } from './transfer_remittance_screen';

/** Opens the page over "/tools" and sends a hand-in whose answer waits for `answer()`. */
async function sendHandIn() {
  let answer: () => void = () => undefined;
  // Outside production the submit waits on `wait` instead of a request, so holding that promise
  // holds the whole hand-in open.
  const deps = {
    isProd: () => false,
    pickVoucher: vi.fn(async (onUrl: (url: string) => void) => onUrl('https://oss.example/v1.png')),
    wait: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    toast: vi.fn(),
  };
  const app = renderApp(null, {
    routes: [
      routeOf(pageRoute('/', () => null)),
      routeOf(pageRoute('/tools', () => <p>工具</p>)),
      routeOf(pageRoute('/remit', () => <TransferRemittanceScreen deps={deps} />)),
      routeOf(pageRoute('/orders', () => <p>订单</p>)),
    ],
  });
  act(() => void app.router.push('/tools'));
  act(() => void app.router.push('/remit'));
  // The submit button takes a tap only once a voucher is held, so the upload comes first.
  fireEvent.click(await screen.findByRole('button', { name: '点击上传转账凭证' }));
  fireEvent.click(await screen.findByRole('button', { name: '提交审核' }));
  expect(deps.wait).toHaveBeenCalled();
  return { ...app, deps, answer: () => act(async () => answer()) };
}

describe('TransferRemittanceScreen', () => {
  it('a hand-in answered after the page was left closes nothing beneath', async () => {
    const { back, answer, deps, stack } = await sendHandIn();
    // The toast still appears, since it comes from the model; the page is no longer shown, so
    // nothing is popped and "/tools" stays.
    await back();
    await answer();
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(stack()).toEqual(['/', '/tools']);
  });

  it('a hand-in answered after a tapped push opened another page closes this page beneath it', async () => {
    const { router, answer, stack } = await sendHandIn();
    act(() => void router.push('/orders'));
    await answer();
    // The remittance page is taken out from under "/orders", which stays on top.
    expect(stack()).toEqual(['/', '/tools', '/orders']);
  });
});
