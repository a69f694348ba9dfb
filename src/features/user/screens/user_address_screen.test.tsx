/*
 * Renders the address screen over fake dependencies and checks its empty state, its cards, the
 * select mode and the delete dialog. Each test calls `mount`, which returns the fakes the screen
 * was given, then drives the page by accessible roles and looks at the calls that arrived. Rows
 * come in asynchronously, so a test first awaits a `find…` query and uses the synchronous `card`
 * helper after that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import type { AddressListDeps } from '../provider/address_list_provider';
import { UserAddressScreen } from './user_address_screen';

// The rest of the toast module stays real; `toast` alone is replaced, so a message raised by the
// model draws nothing on the page.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * The second row leaves out `areaId` and `updateTime` on purpose: the select test expects them to
 * come back filled in as 0 and null.
 */
const rows = [
  {
    id: 1,
    userId: 1,
    areaId: 440106,
    address: '天河路 1 号',
    name: '张三',
    mobile: '13800000001',
    isDefault: true,
    createTime: '2025-03-18 10:30:12',
    updateTime: null,
    areaName: '广东省 广州市 天河区',
  },
  {
    id: 2,
    userId: 1,
    address: '文三路 2 号',
    name: '李四',
    mobile: '13900000002',
    isDefault: false,
    createTime: '2025-04-01 08:00:00',
    areaName: '浙江省 杭州市 西湖区',
  },
];

function mount(showUseButton: boolean, over: Partial<AddressListDeps> = {}) {
  // `getUserShip` hands out fresh copies of the rows, so a change the model makes to an item
  // cannot leak into the next test.
  const deps = {
    getUserShip: vi.fn(async () => rows.map((r) => ({ ...r }))),
    removeShip: vi.fn(async (_id: number) => new Result(true, 0, null, null, null)),
    openForm: vi.fn(async () => null),
    pop: vi.fn(),
  };
  // The overrides go into the same object that is returned, so assertions look at the fakes the
  // screen really uses.
  Object.assign(deps, over);
  renderApp(<UserAddressScreen showUseButton={showUseButton} deps={deps} />);
  return deps;
}

const card = (name: string) => screen.getByRole('article', { name: `${name}的地址` });

afterEach(() => {
  // The `toast` mock is shared by the whole module, and its recorded calls would otherwise add up
  // from test to test.
  vi.clearAllMocks();
});

describe('UserAddressScreen', () => {
  it('shows the empty state with "去新增", and no bottom bar, for a member without addresses', async () => {
    const deps = mount(false, { getUserShip: vi.fn(async () => []) });
    expect(await screen.findByText('暂无收货地址!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增地址' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去新增' }));
    // `undefined` means a new address; editing passes the address itself.
    expect(deps.openForm).toHaveBeenCalledWith(undefined);
  });

  it('shows a card per address without "使用" outside select mode', async () => {
    mount(false);
    expect(await screen.findByRole('article', { name: '张三的地址' })).toHaveTextContent(
      '张三（13800000001）广东省 广州市 天河区天河路 1 号已设为默认编辑删除',
    );
    expect(card('李四')).toHaveTextContent('设为默认');
    expect(screen.queryByRole('button', { name: '使用' })).toBeNull();
    expect(screen.getByRole('button', { name: '新增地址' })).toBeEnabled();
  });

  it('hands the chosen address back with all ten keys in select mode', async () => {
    const deps = mount(true);
    await screen.findByRole('article', { name: '李四的地址' });
    fireEvent.click(within(card('李四')).getByRole('button', { name: '使用' }));
    // Row 2 has eight keys; the defaults for `areaId` and `updateTime` make it ten.
    expect(deps.pop).toHaveBeenCalledWith({ ...rows[1], areaId: 0, updateTime: null });
  });

  it('asks before deleting: "取消" sends nothing, "确认" closes the dialog before the request', async () => {
    const deps = mount(false);
    await screen.findByRole('article', { name: '李四的地址' });
    fireEvent.click(within(card('李四')).getByRole('button', { name: /删除/ }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('确认删除该地址吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(deps.removeShip).not.toHaveBeenCalled();

    // Starts as null, so the `false` expected below also proves that the request ran and took its
    // reading.
    let dialogOpenAtRequest: boolean | null = null;
    deps.removeShip.mockImplementation(async () => {
      dialogOpenAtRequest = screen.queryByRole('alertdialog') !== null;
      return new Result(true, 0, null, null, null);
    });
    fireEvent.click(within(card('李四')).getByRole('button', { name: /删除/ }));
    const again = await screen.findByRole('alertdialog');
    const confirm = within(again).getByRole('button', { name: '确认' });
    // Both clicks go to the button element found earlier, like a quick double tap; one request may
    // result.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(deps.removeShip).toHaveBeenCalledTimes(1));
    expect(dialogOpenAtRequest).toBe(false);
    // The second tap closed nothing more: the list is still there.
    expect(screen.getByRole('heading', { name: '收货地址' })).toBeInTheDocument();
  });
});
