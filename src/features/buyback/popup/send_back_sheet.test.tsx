/*
 * Exercises the send-back view with a real `ExpressDeliveryProvider` and stubbed address sources.
 * Two loaders are in play, the sheet's own `loadDefault` and the one given to the address block
 * through `ship`, and their answers may come in either order. The cases compare the text on screen
 * with `model.returnAddress`, because the view has to keep the two in step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import { SendBackView } from './send_back_sheet';

const home = { id: 1, name: '张三', mobile: '13800000001', areaName: '北京市', address: '王府井大街 1 号' };
const other = { id: 2, name: '李雷', mobile: '13800000001', areaName: '杭州市', address: '滨江路 8 号' };

/**
 * The executor of a promise runs at once, so `resolve` is set before this returns; the `!` relies
 * on that.
 */
function deferred() {
  let resolve!: (m: JsonMap) => void;
  const promise = new Promise<JsonMap>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SendBackView', () => {
  it('shows the default address loaded once as the return address; a pick replaces it and a late default does not', async () => {
    const model = new ExpressDeliveryProvider();
    const sheetDefault = deferred();
    const loadDefault = vi.fn(() => sheetDefault.promise);
    const ship = {
      loadDefault: vi.fn(async () => home),
      pick: vi.fn(async () => other),
      cached: () => ({}),
      store: vi.fn(),
    };
    render(<SendBackView model={model} deps={{ loadDefault, ship }} />);
    expect(screen.getByText('运费到付')).toBeTruthy();
    // The sheet's own loader is still pending here, so this address was reported by the block
    // through `onChanged`.
    await screen.findByText(/王府井大街 1 号/);
    expect(model.returnAddress).toEqual(home);

    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByText(/滨江路 8 号/);
    expect(model.returnAddress).toEqual(other);
    // The default arrives last. The block has already reported an address, so this answer must be
    // dropped.
    await act(async () => sheetDefault.resolve(home));
    expect(screen.getByText(/滨江路 8 号/)).toBeTruthy();
    expect(model.returnAddress).toEqual(other);
    expect(loadDefault).toHaveBeenCalledTimes(1);
  });

  it('a failed default-address read keeps the last return address', async () => {
    const model = new ExpressDeliveryProvider();
    model.setReturnAddress(other);
    // Null means the read failed and changes nothing; the `{}` of the next case is a successful
    // read without an address, and that does replace the one shown.
    const failed = vi.fn(async () => null);
    render(<SendBackView model={model} deps={{ loadDefault: failed, ship: { loadDefault: failed } }} />);
    await act(async () => {});
    // The sheet and the block share this mock, so a single call means the block loads nothing
    // while it is handed an address.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/滨江路 8 号/)).toBeTruthy();
    expect(model.returnAddress).toEqual(other);
  });

  it('starts from the last return address and offers to add one when there is none', async () => {
    const model = new ExpressDeliveryProvider();
    model.setReturnAddress(other);
    const empty = vi.fn(async () => ({}));
    const none = { loadDefault: empty, ship: { loadDefault: empty, cached: () => ({}), store: vi.fn() } };
    render(<SendBackView model={model} deps={none} />);
    expect(screen.getByText(/滨江路 8 号/)).toBeTruthy();
    await screen.findByText('暂无地址');
    expect(screen.getByText('去添加地址')).toBeTruthy();
    expect(model.returnAddress).toEqual({});
    // With no address anywhere the sheet settles instead of asking again and again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The mock again serves both loaders; the bound leaves room for one call from each.
    expect(empty.mock.calls.length).toBeLessThanOrEqual(2);
  });
});
