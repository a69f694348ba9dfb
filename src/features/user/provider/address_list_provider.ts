import { action, computed, makeObservable, observable } from 'mobx';
import { getUserShip, removeShip, setDefShip } from '../../../core/api/user_api';
import { isMap, ModelFormatError } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { alert } from '../../../core/utils/dialogs';
import { toast } from '../../../core/utils/toast';
import { logger, pop } from '../../../plugin';
import { UserShip } from '../model/user_ship';
import { UserAddressFormRoute } from '../routes';

/** What the address list reaches outside itself; tests hand in fakes. */
export interface AddressListDeps {
  getUserShip: () => Promise<Record<string, unknown>[]>;
  setDefShip: (id: number) => Promise<Result>;
  removeShip: (id: number) => Promise<Result>;
  /** Opens the form; resolves with the saved address, null when it was left without saving. */
  openForm: (address?: UserShip) => Promise<UserShip | null>;
  /** True once the user confirmed; the dialog is closed by then. */
  confirmDelete: () => Promise<boolean>;
  toast: (message: string) => void;
  pop: (result: Record<string, unknown>) => void;
}

function confirmDelete(): Promise<boolean> {
  // A second tap before the dialog has gone would close the page beneath it.
  let closed = false;
  const close = (value?: boolean) => {
    if (closed) return;
    closed = true;
    pop(value);
  };
  return alert<boolean>(() => close(true), '提示', {
    message: '确认删除该地址吗？',
    cancelText: '取消',
    confirmText: '确认',
    onCancel: () => close(),
  }).then((answer) => answer === true);
}

const defaultDeps: AddressListDeps = {
  getUserShip,
  setDefShip,
  removeShip,
  openForm: (address) => new UserAddressFormRoute({ address }).push<UserShip>(),
  confirmDelete,
  toast,
  pop: (result) => pop(result),
};

/** The member's shipping addresses: the whole list in one request, no further pages. */
export class AddressListProvider extends PaginationMixin<UserShip> {
  /** The first load was asked for; until then the page shows its spinner too. */
  started = false;
  private readonly deps: AddressListDeps;

  constructor(
    readonly showUseButton: boolean,
    deps: Partial<AddressListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { started: observable, start: action, isFirstLoading: computed });
  }

  /** The first load, once (a second mount of the page asks for nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  /** The spinner of the first load: nothing is held yet. */
  get isFirstLoading(): boolean {
    return (!this.started || this.status === 'loading') && this.itemList.length === 0;
  }

  /** The list ignores paging: every address comes at once. */
  protected async fetchPage(): Promise<UserShip[]> {
    const rows: unknown[] = await this.deps.getUserShip();
    try {
      return rows.map((row) => {
        if (!isMap(row)) throw new ModelFormatError('UserShip', '(record)', 'a map');
        return UserShip.fromJson({ ...row });
      });
    } catch (error) {
      logger().e('收货地址读取失败', error);
      throw error;
    }
  }

  async openForm(address?: UserShip): Promise<void> {
    const saved = await this.deps.openForm(address);
    if (saved !== null) await this.onRefresh();
  }

  async setDefault(address: UserShip): Promise<void> {
    if (address.isDefault) return;
    const result = await this.deps.setDefShip(address.id);
    if (result.status) {
      this.deps.toast(result.msg || '设置成功');
      await this.onRefresh();
    } else {
      this.deps.toast(result.msg || '设置默认地址失败');
    }
  }

  async deleteAddress(address: UserShip): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    const result = await this.deps.removeShip(address.id);
    if (result.status) {
      this.deps.toast('删除成功');
      await this.onRefresh();
    } else {
      this.deps.toast(result.msg || '删除失败');
    }
  }

  /** Select mode: closes the list with the chosen address as its map. */
  selectAddress(address: UserShip): void {
    this.deps.pop(address.toJson());
  }
}
