/*
 * Exercises the address list model against recording fakes: loading, opening the form, setting a
 * default, deleting and choosing an address. Most cases go through `loaded()`, which hands back a
 * model whose first request has settled; a case then acts on `model.items` and reads what the
 * fakes recorded. That first load already counts as one `getUserShip` call, so an expected total
 * of 2 means the action refreshed the list and 1 means it did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { UserShip } from '../model/user_ship';
import { AddressListProvider, type AddressListDeps } from './address_list_provider';

/**
 * Only id 1 is the default, so in the usual pair `items[0]` is the default and `items[1]` (id 2)
 * the one to act on. `over` is spread last, so a case can spoil a single key.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: 1,
  areaId: 440106,
  address: `天河路 ${id} 号`,
  name: '张三',
  mobile: '13800000001',
  isDefault: id === 1,
  createTime: '2025-03-18 10:30:12',
  updateTime: null,
  areaName: '广东省 广州市 天河区',
  ...over,
});

function deps(over: Partial<AddressListDeps> = {}) {
  const fakes = {
    getUserShip: vi.fn<AddressListDeps['getUserShip']>(async () => [row(1), row(2)]),
    setDefShip: vi.fn(async () => new Result(true, 0, '设置成功了', null, null)),
    removeShip: vi.fn(async () => new Result(true, 0, '操作成功', null, null)),
    openForm: vi.fn<AddressListDeps['openForm']>(async () => null),
    confirmDelete: vi.fn(async () => true),
    toast: vi.fn(),
    pop: vi.fn(),
  };
  // Overrides replace entries in place, and the cast keeps the mock types so that a case can
  // reprogram a fake later. An override must therefore be a `vi.fn` itself if its calls are to be
  // checked.
  return Object.assign(fakes, over) as typeof fakes;
}

async function loaded(d = deps(), showUseButton = false) {
  const model = new AddressListProvider(showUseButton, d);
  model.start();
  // The repeated start must be ignored; otherwise the request counts below would be one too high.
  model.start();
  // Any status other than "loading" ends the wait, so a first load that fails returns here too.
  await vi.waitFor(() => expect(model.status).not.toBe('loading'));
  return { model, d };
}

describe('AddressListProvider loads', () => {
  it('shows its spinner until the first answer, then holds every address of one request', async () => {
    const many = Array.from({ length: 21 }, (_, i) => row(i + 1));
    const d = deps({ getUserShip: vi.fn(async () => many) });
    const model = new AddressListProvider(false, d);
    // True before `start()` whatever the status, because `started` is still false and nothing is
    // held.
    expect(model.isFirstLoading).toBe(true);
    model.start();
    model.start();
    await vi.waitFor(() => expect(model.items).toHaveLength(21));
    expect(model.isFirstLoading).toBe(false);
    expect(d.getUserShip).toHaveBeenCalledTimes(1);
  });

  it('keeps the addresses it held when a record cannot be read, and shows the empty state with none', async () => {
    const d = deps();
    const { model } = await loaded(d);
    // One unreadable record rejects the whole answer, the readable row 1 included; the two items
    // still held are those of the first load.
    d.getUserShip.mockResolvedValue([row(1), row(2, { isDefault: 'yes' })]);
    await model.onRefresh();
    expect([model.status, model.items.length]).toEqual(['error', 2]);

    const empty = await loaded(deps({ getUserShip: vi.fn(async () => [row(1, { createTime: undefined })]) }));
    expect([empty.model.status, empty.model.isEmpty]).toEqual(['error', true]);
  });
});

describe('AddressListProvider acts on an address', () => {
  it('refreshes after the form only when it saved an address', async () => {
    const { model, d } = await loaded();
    await model.openForm();
    expect(d.getUserShip).toHaveBeenCalledTimes(1);
    // The refresh depends on a non-null result alone, so an almost empty address is enough.
    d.openForm.mockResolvedValue(new UserShip({ id: 0, userId: 0, isDefault: false, areaName: '' }));
    await model.openForm(model.items[1]);
    expect(d.openForm).toHaveBeenLastCalledWith(model.items[1]);
    expect(d.getUserShip).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for the default address, and makes another one default', async () => {
    const { model, d } = await loaded();
    await model.setDefault(model.items[0]);
    expect(d.setDefShip).not.toHaveBeenCalled();
    await model.setDefault(model.items[1]);
    expect(d.setDefShip).toHaveBeenCalledWith(2);
    expect(d.toast).toHaveBeenCalledWith('设置成功了');
    expect(d.getUserShip).toHaveBeenCalledTimes(2);
  });

  // Columns after the name: override, expected toast, total list requests. Both answers carry a
  // null message, so the fixed texts appear; success loads 1 + 1 = 2 times, a refusal stays at 1.
  it.each<[string, Partial<AddressListDeps>, string | null, number]>([
    [
      'a set-default answer without a message',
      { setDefShip: vi.fn(async () => new Result(true, 0, null, null, null)) },
      '设置成功',
      2,
    ],
    [
      'a refused set-default',
      { setDefShip: vi.fn(async () => new Result(false, 404, null, null, null)) },
      '设置默认地址失败',
      1,
    ],
  ])('%s', async (_case, over, shown, loads) => {
    const { model, d } = await loaded(deps(over));
    await model.setDefault(model.items[1]);
    expect(d.toast).toHaveBeenCalledWith(shown);
    expect(d.getUserShip).toHaveBeenCalledTimes(loads);
  });

  it('deletes only once confirmed, says "删除成功" whatever the server wrote, and refreshes', async () => {
    const d = deps({ confirmDelete: vi.fn(async () => false) });
    const { model } = await loaded(d);
    await model.deleteAddress(model.items[1]);
    expect(d.removeShip).not.toHaveBeenCalled();
    d.confirmDelete.mockResolvedValue(true);
    await model.deleteAddress(model.items[1]);
    expect(d.removeShip).toHaveBeenCalledWith(2);
    // The fake's answer says "操作成功", so this text can only come from the model.
    expect(d.toast).toHaveBeenCalledWith('删除成功');
    expect(d.getUserShip).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server message', '地址不存在', '地址不存在'],
    ['the fallback', null, '删除失败'],
  ])('a refused delete toasts %s and keeps the list', async (_case, msg, shown) => {
    const d = deps({ removeShip: vi.fn(async () => new Result(false, 404, msg, null, null)) });
    const { model } = await loaded(d);
    await model.deleteAddress(model.items[1]);
    expect(d.toast).toHaveBeenCalledWith(shown);
    expect(d.getUserShip).toHaveBeenCalledTimes(1);
  });

  it('closes with all ten keys of the chosen address in select mode', async () => {
    const { model, d } = await loaded(deps(), true);
    expect(model.showUseButton).toBe(true);
    model.selectAddress(model.items[1]);
    // Compares the map made by `toJson` with a freshly built record, so a lost or renamed key, or
    // a changed value, fails here.
    expect(d.pop).toHaveBeenCalledWith(row(2));
  });
});
