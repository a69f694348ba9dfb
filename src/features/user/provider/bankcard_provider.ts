import { makeObservable } from 'mobx';
import {
  getBankCardList,
  getCancelMemberDefaultBank,
  removeBankCard,
  setDefaultBankCard,
} from '../../../core/api/bank_api';
import { flag, int, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { topEntryCloser } from '../../../core/router/navigator_key';
import { alert, type AlertOptions } from '../../../core/utils/dialogs';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { logger, pop } from '../../../plugin';
import { cardOperationToast, type CardOperation } from '../model/money_out';
import { BankcardAddRoute } from '../routes';

/** What the card list reaches outside itself; tests hand in fakes. */
export interface BankcardDeps {
  getList: () => Promise<JsonMap[]>;
  setDefault: (id: number) => Promise<Result>;
  cancelDefault: (id: number) => Promise<Result>;
  remove: (id: number) => Promise<Result>;
  /** The confirmation; done when it closes. */
  alert: (onConfirm: () => unknown, title: string, options: AlertOptions) => Promise<unknown>;
  closeAlert: () => void;
  openAdd: () => Promise<unknown>;
  toast: (text: unknown) => void;
}

const defaultDeps: BankcardDeps = {
  getList: getBankCardList,
  setDefault: setDefaultBankCard,
  cancelDefault: getCancelMemberDefaultBank,
  remove: removeBankCard,
  alert,
  closeAlert: () => pop(),
  openAdd: () => new BankcardAddRoute().push(),
  toast,
};

/** The member's bound bank cards: the default mark, unbinding and adding; every change reloads the list. */
export class BankcardProvider extends PaginationMixin<JsonMap> {
  private readonly deps: BankcardDeps;
  /** From the tap that opens an alert until it has closed. */
  private readonly gate = new OpenGate();
  /** While a card request is out: a second "确认" sends nothing. */
  private busy = false;
  private started = false;

  constructor(deps: Partial<BankcardDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {});
  }

  override initialize(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return super.initialize();
  }

  /** Every fetch is the whole list, so there is never a second page. */
  protected async fetchPage(page: number): Promise<JsonMap[]> {
    if (page > 1) return [];
    return [...(await this.deps.getList())];
  }

  /** The radio: asks, then makes the card the default or stops it being one. */
  changeDefaultCard(makeDefault: boolean, index: number): Promise<void> {
    const card = this.items[index];
    if (card === undefined) return Promise.resolve();
    const id = int(card.id) ?? 0;
    const message = flag(card.isdefault) ? '是否取消设置当前银行卡为默认?' : '是否将当前银行卡设为默认?';
    return this.confirm(message, async (close) => {
      await (makeDefault ? this.setDefault(id) : this.setUnDefault(id));
      close();
    });
  }

  // The list reloads behind: the alert closes with the answer, before anything else
  // (the sign-in page of an expired login) can open over it.
  setDefault(id: number): Promise<void> {
    return this.send('setDefault', () => this.deps.setDefault(id), false);
  }

  setUnDefault(id: number): Promise<void> {
    return this.send('cancelDefault', () => this.deps.cancelDefault(id), false);
  }

  /** "解绑": asks; the alert closes before the request goes out. */
  unbindCard(id: number): Promise<void> {
    return this.confirm('是否解绑当前银行卡', async (close) => {
      close();
      await this.send('unbind', () => this.deps.remove(id));
    });
  }

  /** The add-card page, then the list again. */
  async addCard(): Promise<void> {
    try {
      await this.deps.openAdd();
    } catch (e) {
      logger().e('页面打开失败', e);
    }
    await this.onRefresh();
  }

  /** One alert at a time; its "确认" acts once, and closes the alert only while it is still the one open. */
  private confirm(message: string, onConfirm: (close: () => void) => Promise<void>): Promise<void> {
    return this.gate.run(async () => {
      let confirmed = false;
      let open = true;
      await this.deps
        .alert(
          () => {
            if (confirmed) return;
            confirmed = true;
            // Taken at the tap: a page opened above the alert since keeps its place.
            const closeAlert = topEntryCloser(this.deps.closeAlert);
            void onConfirm(() => {
              if (open) closeAlert();
              open = false;
            });
          },
          '提示',
          // Opened under a finger that may still be tapping the card's button: it takes none of those taps.
          { message, cancelText: '取消', confirmText: '确认', settleTaps: true },
        )
        .finally(() => {
          open = false;
        });
    });
  }

  private async send(
    operation: CardOperation,
    request: () => Promise<Result>,
    awaitReload = true,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const r = await request();
      this.deps.toast(cardOperationToast(operation, r.status, r.msg));
    } finally {
      this.busy = false;
    }
    const reload = this.onRefresh();
    if (awaitReload) await reload;
  }
}
