import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getAccumulatePickProductInfo,
  postPickAccumulate,
  type PickupBody,
} from '../../../core/api/consignment_api';
import { getStorePickStoreList } from '../../../core/api/store_api';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import { int, isMap, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { pageCloser, pageOnTop } from '../../../core/router/navigator_key';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop } from '../../../plugin';
import { pickupRefusal } from '../../order';
import { FaceVerifyResultRoute } from '../../screens';
import { pickupAmount, pickupBody, pickupPrepaid, withPickInfo } from '../model/pickup_figures';
import { loadOnUse } from '../../../core/utils/load_on_use';

export interface ConsignmentPickupDeps {
  getStores: (query: JsonMap) => Promise<Result>;
  getPickInfo: (id: string) => Promise<JsonMap>;
  /** Null when the address could not be read. */
  getAddress: () => Promise<JsonMap | null>;
  postPick: (body: PickupBody, prepaid: boolean) => Promise<Result>;
  /** The disclaimer; true when agreed. */
  disclaimer: () => Promise<true | null>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  openFaceVerify: () => Promise<unknown>;
  /** Closes the page with its result. */
  pop: (result: unknown) => void;
  toast: (text: unknown) => void;
}

const defaultDeps: ConsignmentPickupDeps = {
  getStores: (query) => getStorePickStoreList(query),
  getPickInfo: getAccumulatePickProductInfo,
  getAddress: getUserDefaultAddress,
  postPick: postPickAccumulate,
  // The disclaimer, the prompt and the face check load with their first use.
  disclaimer: async () => (await loadOnUse(() => import('../../common'))).showDisclaimerSheet(),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  openFaceVerify: () => new FaceVerifyResultRoute().push(),
  pop: (result) => pop(result),
  toast,
};

/** Taking consigned gold out by express or in a store, paying the wage (and a standing prepayment) from the balance. */
export class ConsignmentPickupProvider extends PaginationMixin<JsonMap> {
  args: JsonMap = {};
  /** 0 express, 1 self pickup. */
  pickupType = 0;
  useGiftBox = false;
  /** The shipping address; the address block reports it, so it notifies nothing. */
  address: JsonMap = {};
  /** The block has reported an address: a default that arrives later does not replace it. */
  private addressFromBlock = false;
  store: JsonMap | null = null;
  totalCount = 0;
  /** The pick information has arrived: without it the charge is not known. */
  pickInfoReady = false;

  private readonly deps: ConsignmentPickupDeps;
  /** A pickup is under way, from the disclaimer until its prompt closes. */
  private picking = false;
  private sending = false;
  private pickTicket = 0;

  constructor(deps: Partial<ConsignmentPickupDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      args: observableRef,
      pickupType: observable,
      useGiftBox: observable,
      store: observableRef,
      totalCount: observable,
      pickInfoReady: observable,
    });
  }

  async initialize({ args = {} }: { args?: JsonMap } = {}): Promise<void> {
    if (Object.keys(args).length > 0) runInAction(() => (this.args = { ...args }));
    await super.initialize();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchPickInfo();
    void this.fetchAddress();
    const r = await this.deps.getStores({ page, limit });
    const list = mapsOf(r.data);
    if (!r.status || list.length === 0) return [];
    runInAction(() => {
      this.totalCount = int(mapOf(r.extra).totalCount) ?? 0;
      this.store ??= list[0];
    });
    return list;
  }

  async fetchPickInfo(): Promise<void> {
    const ticket = ++this.pickTicket;
    const info = await this.deps.getPickInfo(text(this.args.accumulateOrderId));
    if (ticket !== this.pickTicket || Object.keys(info).length === 0) return;
    runInAction(() => {
      this.args = withPickInfo(this.args, info);
      this.pickInfoReady = true;
    });
  }

  async fetchAddress(): Promise<void> {
    const address = await this.deps.getAddress();
    // The card shows what the block reported: a default arriving later must not ship elsewhere.
    // A failed read keeps the address it has.
    if (this.addressFromBlock || address === null) return;
    this.address = isMap(address) ? address : {};
  }

  /** An address the block loaded or the member picked. */
  setAddress(address: JsonMap): void {
    this.addressFromBlock = true;
    this.address = address;
  }

  setPickupType(type: number): void {
    if (type !== this.pickupType) runInAction(() => (this.pickupType = type));
  }

  toggleUseGiftBox(): void {
    runInAction(() => (this.useGiftBox = !this.useGiftBox));
  }

  /** "确定提货": checked, agreed, then paid once from the balance. */
  async confirmPickup(order: JsonMap): Promise<void> {
    if (this.picking) return;
    if (this.pickupType === 0 && Object.keys(this.address).length === 0) {
      this.deps.toast('请先填写地址');
      return;
    }
    if (this.pickupType === 1 && this.totalCount === 0) {
      this.deps.toast('当前暂无可自提的门店！');
      return;
    }
    if (!this.pickInfoReady) {
      // The wage is not known yet: the prompt would show less than is charged.
      this.deps.toast('提货信息获取中，请稍后再试');
      void this.fetchPickInfo();
      return;
    }
    this.picking = true;
    const closePage = pageCloser(this.deps.pop);
    try {
      const amount = pickupAmount(order, this.useGiftBox);
      if ((await this.deps.disclaimer()) !== true) return;
      await this.deps.showBalancePayDialog(
        (password, close) => this.send(order, password, close, closePage),
        amount,
      );
    } finally {
      this.picking = false;
    }
  }

  private async send(
    order: JsonMap,
    password: string,
    close: () => void,
    closePage: (result: boolean) => void,
  ): Promise<boolean | null> {
    if (this.sending) return null;
    this.sending = true;
    const shown = pageOnTop();
    let r: Result;
    try {
      const body = pickupBody(order, password, this.pickupType, this.address, this.useGiftBox);
      r = await this.deps.postPick(body, pickupPrepaid(order));
    } finally {
      this.sending = false;
    }
    const refused = pickupRefusal(r, close, { ...this.deps, shown });
    if (refused !== null) return refused;
    close();
    this.deps.toast('提货成功');
    void this.onRefresh();
    // A late answer closes this page, not whatever page is on top by now.
    if (!this.disposed) closePage(true);
    return true;
  }
}
