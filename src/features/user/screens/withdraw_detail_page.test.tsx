/*
 * Checks which pages a confirmed cancel closes when its answer comes late. `confirmCancel` builds
 * the stack "/", "/balance", "/detail", confirms the alert and leaves the request pending. A test
 * then goes back or opens another page, calls `answer`, and compares the stack that remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { WithdrawDetailPage } from './withdraw_detail_page';

/** Opens the detail over "/balance" and confirms "取消提现"; the cancel's answer waits for `answer(r)`. */
async function confirmCancel() {
  // Does nothing until `cancel` is called; the promise then stores its resolver here.
  let answer: (r: Result) => void = () => undefined;
  // Status 1 with audit status 0 is a state in which the page offers "取消提现".
  const deps = {
    getDetail: vi.fn(
      async () => new Result(true, 0, null, null, { orderId: 'TX1', status: 1, auditStatus: 0 }),
    ),
    cancel: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    toast: vi.fn(),
  };
  const app = renderApp(null, {
    routes: [
      routeOf(pageRoute('/', () => null)),
      routeOf(pageRoute('/balance', () => <p>余额</p>)),
      routeOf(pageRoute('/detail', () => <WithdrawDetailPage id={7} deps={deps} />)),
      routeOf(pageRoute('/orders', () => <p>订单</p>)),
    ],
  });
  act(() => void app.router.push('/balance'));
  act(() => void app.router.push('/detail'));
  fireEvent.click(await screen.findByRole('button', { name: '取消提现' }));
  const confirm = await screen.findByRole('button', { name: '确认' });
  // The alert takes taps once those on "取消提现" have stopped.
  await waitFor(() => expect(confirm.closest('[aria-busy="true"]')).toBeNull());
  fireEvent.click(confirm);
  expect(deps.cancel).toHaveBeenCalledWith('TX1');
  // Reads `answer` at the time of the call, and `act` lets the closing that follows finish before
  // the stack is compared.
  return { ...app, deps, answer: (r: Result) => act(async () => answer(r)) };
}

describe('WithdrawDetailPage', () => {
  it.each([
    ['with the alert still open', 0],
    ['after the alert was dismissed', 1],
    ['after the page was left too', 2],
  ])('a successful cancel answered %s closes the detail page and nothing beneath', async (_, backs) => {
    const { back, answer, deps, stack } = await confirmCancel();
    // No step back leaves the alert open, one closes it, two leave the detail page as well. In the
    // last case the stack is already right, and one more pop would remove "/balance".
    for (let i = 0; i < backs; i++) await back();
    await answer(new Result(true, 0, 'ok'));
    expect(deps.toast).toHaveBeenCalledWith('取消提现成功');
    expect(stack()).toEqual(['/', '/balance']);
  });

  it('a cancel answered after a tapped push opened another page closes the alert and the detail page beneath it', async () => {
    const { router, answer, stack } = await confirmCancel();
    // "/orders" now lies on top, so a plain pop after the answer would close it in place of the
    // alert.
    act(() => void router.push('/orders'));
    await answer(new Result(true, 0, 'ok'));
    expect(stack()).toEqual(['/', '/balance', '/orders']);
  });
});
