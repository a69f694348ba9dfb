/*
 * Checks when the write-off page announces success. Each case renders the screen with a real
 * PickupVerifyProvider whose outside calls are stubs, waits for the page title and then looks for
 * the success text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { PickupVerifyProvider } from '../provider/pickup_verify_provider';
import { PickupVerifyScreen } from './pickup_verify_screen';

function open(data: Record<string, unknown>) {
  const model = new PickupVerifyProvider({
    getOrderPickDetail: vi.fn(async () => new Result(true, 0, null, null, null)),
    postConfirmVerificationQrCode: vi.fn(async () => new Result(true, 0, null, null, null)),
    uploadImage: vi.fn(async () => {}),
    toast: vi.fn(),
    alert: vi.fn(async () => null),
  });
  renderApp(<PickupVerifyScreen data={data} model={model} />);
}

describe('PickupVerifyScreen', () => {
  it.each([
    ['an order still awaiting its pickup', { orderStatus: 6, orderId: 'A1', code: 'HX1' }, false],
    ['an order written off', { orderStatus: 2, orderId: 'A1', code: 'HX1' }, true],
    // Opened again by its address (a reload), the page has lost the scanned order: nothing was written off.
    ['no order at all', {}, false],
  ])('claims the write-off only for %s', async (_name, data, shown) => {
    open(data);
    expect(await screen.findByRole('heading', { name: '核销提货码' })).toBeInTheDocument();
    // queryByText gives null where getByText would throw, so one line covers both presence and
    // absence. The heading awaited above proves the page has rendered, without which a missing
    // text would mean nothing.
    expect(screen.queryByText('提货码已核销成功！') !== null).toBe(shown);
  });
});
