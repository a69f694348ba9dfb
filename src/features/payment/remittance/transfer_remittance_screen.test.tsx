import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { TransferRemittanceScreen } from './transfer_remittance_screen';

describe('TransferRemittanceScreen', () => {
  it('a hand-in answered after the page was left closes nothing beneath', async () => {
    let answer: () => void = () => undefined;
    const deps = {
      isProd: () => false,
      pickVoucher: vi.fn(async (onUrl: (url: string) => void) => onUrl('https://oss.example/v1.png')),
      wait: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
      toast: vi.fn(),
    };
    const { router, back } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => null)),
        routeOf(pageRoute('/tools', () => <p>工具</p>)),
        routeOf(pageRoute('/remit', () => <TransferRemittanceScreen deps={deps} />)),
      ],
    });
    act(() => void router.push('/tools'));
    act(() => void router.push('/remit'));
    fireEvent.click(await screen.findByRole('button', { name: '点击上传转账凭证' }));
    fireEvent.click(await screen.findByRole('button', { name: '提交审核' }));
    expect(deps.wait).toHaveBeenCalled();
    await back();
    await act(async () => answer());
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual(['/', '/tools']);
  });

  it('a hand-in answered after a tapped push opened another page closes this page beneath it', async () => {
    let answer: () => void = () => undefined;
    const deps = {
      isProd: () => false,
      pickVoucher: vi.fn(async (onUrl: (url: string) => void) => onUrl('https://oss.example/v1.png')),
      wait: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
      toast: vi.fn(),
    };
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => null)),
        routeOf(pageRoute('/tools', () => <p>工具</p>)),
        routeOf(pageRoute('/remit', () => <TransferRemittanceScreen deps={deps} />)),
        routeOf(pageRoute('/orders', () => <p>订单</p>)),
      ],
    });
    act(() => void router.push('/tools'));
    act(() => void router.push('/remit'));
    fireEvent.click(await screen.findByRole('button', { name: '点击上传转账凭证' }));
    fireEvent.click(await screen.findByRole('button', { name: '提交审核' }));
    act(() => void router.push('/orders'));
    await act(async () => answer());
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual([
      '/',
      '/tools',
      '/orders',
    ]);
  });
});
