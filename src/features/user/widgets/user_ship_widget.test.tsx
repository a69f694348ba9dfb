/*
 * Checks which address the shipping card shows and reports as the cache, the server default, a
 * pick and the caller compete. Each test injects its own deps, so no request, storage or page is
 * involved. Promises resolved by hand let a test place the server's answer before or after another
 * event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { UserShipWidget } from './user_ship_widget';

/**
 * home and office differ in every field, so any visible part tells which of them is on the card.
 */
const home = {
  id: 7,
  name: '张三',
  mobile: '13800000001',
  areaName: '浙江省 杭州市',
  address: '湖滨路 1 号',
};
const office = { id: 8, name: '李四', mobile: '13800000002', areaName: '上海市', address: '世纪大道 2 号' };

/**
 * Returns a promise along with its resolve function, which is what lets a test decide when
 * loadDefault answers. The executor runs synchronously, so resolve is already set on return.
 */
function later() {
  let resolve!: (m: JsonMap) => void;
  const promise = new Promise<JsonMap>((r) => (resolve = r));
  return { promise, resolve };
}

describe('UserShipWidget', () => {
  it('starts empty: the cached address at once, then the server default, cached and reported', async () => {
    const store = vi.fn();
    const onChanged = vi.fn();
    const answer = later();
    render(
      <UserShipWidget
        address={{}}
        onChanged={onChanged}
        deps={{ cached: () => office, loadDefault: () => answer.promise, store, pick: vi.fn() }}
      />,
    );
    // The answer is still pending here, so this text can only come from the cache.
    expect(screen.getByText(/世纪大道 2 号/)).toBeInTheDocument();
    // The async act lets the widget's then callback and its state update finish before the checks
    // below.
    await act(async () => answer.resolve(home));
    expect(screen.getByText(/湖滨路 1 号/)).toBeInTheDocument();
    expect(store).toHaveBeenCalledWith(home);
    expect(onChanged).toHaveBeenCalledWith(home);
  });

  it('offers to add an address when there is none; a pick is shown and reported, a late default dropped', async () => {
    const onChanged = vi.fn();
    const answer = later();
    const pick = vi.fn(async () => office);
    render(
      <UserShipWidget
        address={{}}
        onChanged={onChanged}
        deps={{ cached: () => ({}), loadDefault: () => answer.promise, store: vi.fn(), pick }}
      />,
    );
    // The pick is made while loadDefault is still pending, which is the race under test.
    fireEvent.click(screen.getByRole('button', { name: /去添加地址/ }));
    expect(await screen.findByText(/世纪大道 2 号/)).toBeInTheDocument();
    // The default arrives after the pick; the widget has marked itself as picked and drops it.
    await act(async () => answer.resolve(home));
    expect(screen.queryByText(/湖滨路 1 号/)).toBeNull();
    // Comparing the whole call list also proves that home was not reported.
    expect(onChanged.mock.calls).toEqual([[office]]);
  });

  it('a failed read keeps the cached address shown and in the box, and reports it', async () => {
    const store = vi.fn();
    const onChanged = vi.fn();
    render(
      <UserShipWidget
        address={{}}
        onChanged={onChanged}
        deps={{ cached: () => office, loadDefault: async () => null, store, pick: vi.fn() }}
      />,
    );
    // Flushes the already resolved null answer; without it the checks would run before the widget
    // had handled the failure.
    await act(async () => {});
    expect(screen.getByText(/世纪大道 2 号/)).toBeInTheDocument();
    expect(store).not.toHaveBeenCalled();
    // One report, with the cached address, so the caller can still use what the card shows.
    expect(onChanged.mock.calls).toEqual([[office]]);
  });

  it('given an address it loads nothing, and follows the next address its caller hands it', () => {
    const loadDefault = vi.fn(async () => home);
    // The widget keeps the deps of its first render in a ref, so both renders share this object.
    const deps = { cached: () => ({}), loadDefault, store: vi.fn(), pick: vi.fn() };
    const { rerender } = render(<UserShipWidget address={home} onChanged={vi.fn()} deps={deps} />);
    expect(loadDefault).not.toHaveBeenCalled();
    // A different object is what counts as a new address: the widget compares by reference.
    rerender(<UserShipWidget address={office} onChanged={vi.fn()} deps={deps} />);
    expect(screen.getByText(/世纪大道 2 号/)).toBeInTheDocument();
    expect(screen.getByText(/李四/)).toBeInTheDocument();
  });

  it('an empty address from its caller after a shown one empties the card', () => {
    const deps = {
      cached: () => office,
      loadDefault: vi.fn(async () => home),
      store: vi.fn(),
      pick: vi.fn(),
    };
    const { rerender } = render(<UserShipWidget address={home} onChanged={vi.fn()} deps={deps} />);
    // The new empty object replaces home during render. The cache holds office, yet it is read
    // only for the initial state and so must not reappear.
    rerender(<UserShipWidget address={{}} onChanged={vi.fn()} deps={deps} />);
    expect(screen.getByRole('button', { name: /去添加地址/ })).toBeInTheDocument();
    expect(screen.queryByText(/湖滨路 1 号|世纪大道 2 号/)).toBeNull();
    // Whether to load the default is settled by the first address, which was not empty.
    expect(deps.loadDefault).not.toHaveBeenCalled();
  });
});
