import { observer } from 'mobx-react-lite';
import { postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { getBuybackDetail, getOrderDetail, unsubscribeOrder } from '../../../core/api/order_api';
import { text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { currentContext, pageOnTop } from '../../../core/router/navigator_key';
import { showBalanceNotEnough } from '../../../core/utils/dialogs';
import { ts, tw } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { localUser } from '../../../core/utils/session';
import { toast } from '../../../core/utils/toast';
import { AppSheet, AppSheetAction, AppSheetActions } from '../../../core/widgets/dialog/app_sheet';
import { Closed, type ClosedProps } from '../../../core/widgets/dialog/closed';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { refreshBuyback } from '../model/buyback_hooks';
import { CancelUtil, type CancelAmount } from '../model/cancel_util';
import { OrderRead, type OrderMap } from '../model/order_record';
import { OrderProvider } from '../provider/order_provider';
import {
  RuleLabel,
  SettleBox,
  SettleFormula,
  SettleGoods,
  SettleHeadline,
  SettleRow,
} from '../widgets/settle_box';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { PickupPersonChooseSheet, PickupPersonChooseType } from './pickup_choose_sheet';
import '../models';

/** The three ways an open order is handed over or given back. */
export class PickupPaymentType {
  static readonly pickup = new PickupPaymentType('pickup', '找人提货', () => 13);
  static readonly delivery = new PickupPaymentType('delivery', '找人交货', () => 14);
  static readonly unsubscribe = new PickupPaymentType('unsubscribe', '退订', (kind) => (kind === 13 ? 5 : 0));

  private constructor(
    readonly name: string,
    readonly title: string,
    /** The rule acknowledged, by the order's kind. */
    readonly ruleId: (orderType: number) => number,
  ) {}

  /** Another member takes the order over. */
  get byOther(): boolean {
    return this !== PickupPaymentType.unsubscribe;
  }

  /** "提货" or "交货". */
  get verb(): string {
    return this === PickupPaymentType.pickup ? '提货' : '交货';
  }
}

/** What the confirm closes the sheet with: the shortfall to pay (a negative refund) and the member chosen. */
interface SettleAction {
  amount?: number;
  user: JsonMap | null;
}

/** What the sheet reaches outside itself; tests hand in fakes. */
export interface SettleDeps {
  postStopBusiness: () => Promise<StopBusiness>;
  showClosed: (props: ClosedProps) => Promise<void>;
  getOrderDetail: (orderId: string) => Promise<JsonMap>;
  getBuybackDetail: (orderId: string) => Promise<JsonMap>;
  unsubscribeOrder: (orderId: string, passWord: string, cellPhone?: string | null) => Promise<Result>;
  /** The confirmation sheet; resolves with the confirm's action, null when dismissed. */
  showSheet: (
    sheet: PickupPaymentOtherSheet,
    orders: OrderProvider,
    refund: number,
  ) => Promise<SettleAction | null>;
  showSimplyPrompt: (callback: PayPwdCallback) => Promise<void>;
  showBalancePrompt: (callback: PayPwdCallback, amount: number) => Promise<void>;
  showBalanceNotEnough: (amount: number) => Promise<void>;
  toast: (text: unknown) => void;
  /** While an "Order/UnsubscribeOrder" is out; shared, as every tap builds its own sheet. */
  sending: OpenGate;
}

const settleSending = new OpenGate();

const defaultDeps: SettleDeps = {
  postStopBusiness: () => postStopBusiness(0),
  showClosed: (props) => Closed.show(props),
  getOrderDetail: (id) => getOrderDetail(id),
  getBuybackDetail: (id) => getBuybackDetail(id),
  unsubscribeOrder,
  showSheet: (sheet, orders, refund) => sheet.showSheet(orders, refund),
  showSimplyPrompt: async (callback) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showSimplyPayPwdDialog(
      null,
      callback,
    ),
  showBalancePrompt: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showBalanceNotEnough,
  toast,
  sending: settleSending,
};

const settlement = (order: OrderMap, price: number): CancelAmount =>
  new CancelUtil().getCancelAmount(order, price);

/**
 * Hands an open order to another member (pickup or delivery) or gives it
 * back (unsubscribe): the market check, the reloaded order, its settlement
 * at the live sale price, the member who takes over, the rule, the
 * password and one "Order/UnsubscribeOrder".
 */
export class PickupPaymentOtherSheet {
  private readonly deps: SettleDeps;

  constructor(
    readonly mode: PickupPaymentType,
    readonly order: OrderMap,
    deps: Partial<SettleDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  async show(): Promise<void> {
    const kind = OrderRead.int(this.order, 'orderType');
    const context = currentContext();
    const orders = context.read(OrderProvider);
    const realtime = context.read(GoldRealtimeProvider);

    const onTop = pageOnTop();
    const business = await this.deps.postStopBusiness();
    if (!onTop()) return;
    if (!business.opened) {
      await this.deps.showClosed({ action: this.mode.title, showWelcome: false, showWeekdays: business.iw });
      return;
    }
    const id = OrderRead.text(this.order, 'orderId');
    const order = await (kind === 13 ? this.deps.getBuybackDetail(id) : this.deps.getOrderDetail(id));
    if (!onTop()) return;
    // Nothing to settle: no zeros on screen and no request without an order number.
    if (Object.keys(order).length === 0 || OrderRead.text(order, 'orderId') === '') {
      this.deps.toast('未找到该订单');
      return;
    }
    // Before the first live price every figure would be worked out at 0.
    if (!realtime.hasPrice) {
      this.deps.toast('暂无实时金价，请稍后再试');
      return;
    }
    const { refund } = settlement(order, realtime.goldData.open);
    if (this.mode.byOther) {
      const users = await orders.fetchProxyPayUsers(OrderRead.int(order, 'orderType'));
      if (users.length === 0) {
        this.deps.toast(`暂无${this.mode.title}用户`);
        return;
      }
    }
    const shown = new PickupPaymentOtherSheet(this.mode, order, this.deps);
    const action = await this.deps.showSheet(shown, orders, refund);
    if (!action) return;
    await shown.commit(orders, action.amount, action.user);
  }

  /**
   * The confirmation sheet of this (reloaded) order; its confirm needs the
   * tick and, to hand over, a member. What is owed stays the refund worked
   * out at opening, while the figures follow the live price.
   */
  showSheet(orders: OrderProvider, refund: number): Promise<SettleAction | null> {
    const { mode } = this;
    const confirm = new AppSheetAction<SettleAction>({
      text: `确认${mode.title}`,
      closeOnTap: false,
      onTap: ({ close }) => {
        const user = orders.selectedProxyPayUser;
        if (mode.byOther && !user) {
          this.deps.toast(`请选择${mode.verb}用户`);
          return null;
        }
        close({ amount: refund < 0 ? refund : undefined, user: mode.byOther ? user : null });
        return null;
      },
    });
    return AppSheet.showContent<SettleAction>(
      new AppSheetActions({ confirm }),
      <SettleView sheet={this} />,
      `确认${mode.title}信息`,
      {
        agreement: {
          content: (
            <RuleLabel lead="本人已阅读并知晓" ruleId={mode.ruleId(OrderRead.int(this.order, 'orderType'))} />
          ),
        },
        guard: 'pickup-payment-other',
      },
    );
  }

  /** The password: the simple prompt when nothing is owed, else the balance prompt with the shortfall. */
  commit(orders: OrderProvider, amount: number | undefined, user: JsonMap | null): Promise<void> {
    const callback: PayPwdCallback = (password, close) =>
      this.onInputFinish(orders, password, close, amount, user);
    return amount === undefined
      ? this.deps.showSimplyPrompt(callback)
      : this.deps.showBalancePrompt(callback, Math.abs(amount));
  }

  async onInputFinish(
    orders: OrderProvider,
    password: string,
    close: () => void,
    amount: number | undefined,
    user: JsonMap | null,
  ): Promise<boolean | null> {
    // A prompt dismissed with its request out frees the sheet: digits in the next one send nothing.
    const { sending } = this.deps;
    if (sending.busy) return null;
    const id = OrderRead.text(this.order, 'orderId');
    const mobile = this.mode.byOther ? text(user?.mobile).trim() : '';
    const shown = pageOnTop();
    let r!: Result;
    await sending.run(async () => {
      r = await this.deps.unsubscribeOrder(id, password, mobile === '' ? null : mobile);
    });
    const msg = r.msg ?? '';
    if (r.status) {
      this.deps.toast(msg);
      close();
      if (OrderRead.int(this.order, 'orderType') === 13) refreshBuyback(id);
      else {
        void orders.fetchDetail(id);
        void orders.onRefresh();
      }
      return true;
    }
    if (msg === '支付密码错误' || msg === '密码错误') return false;
    close();
    if ((msg === '余额不足' || msg === '保证金不足') && amount !== undefined) {
      // Not over a page the member went to while the answer was out.
      if (shown()) void this.deps.showBalanceNotEnough(Math.abs(amount));
    } else if (!r.notified) this.deps.toast(msg);
    return false;
  }
}

const money = (v: number) => `￥${ts(v)}`;

/** The settlement of the reloaded order, followed at the live sale price. */
const SettleView = observer(function SettleView({ sheet }: { sheet: PickupPaymentOtherSheet }) {
  const { mode, order } = sheet;
  const orders = useAppModel(OrderProvider);
  const price = useAppModel(GoldRealtimeProvider).goldData.open;
  const kind = OrderRead.int(order, 'orderType');
  const { refund, orderLoss, fee, cancelPrice, goodsTotal } = settlement(order, price);
  const feeName = mode.byOther ? '服务费' : '违约金';
  const reached = OrderRead.flag(order, 'reachLossRatio');
  const lastPrice = reached ? OrderRead.num(order, 'unSubscribePrice') : cancelPrice;
  const lastLabel = mode.byOther ? `${kind === 13 ? '交货金价' : '尾款支付金价'}/g` : '退订金价/g';
  return (
    <>
      <SettleGoods order={order} />
      <SettleBox label="结算明细">
        <HeadRow
          sheet={sheet}
          orders={orders}
          trailing={kind === 13 ? `${ts(OrderRead.num(order, 'weight'))}g` : `¥${ts(goodsTotal)}`}
        />
        <div className="settle-box__divider" />
        <SettleHeadline
          label="退回金额："
          value={refund < 0 ? `-￥${ts(Math.abs(refund))}` : money(refund)}
          tone={refund < 0 ? 'green' : 'red'}
        />
        <SettleFormula>{`定金-${feeName}-订单损失`}</SettleFormula>
        <SettleRow label="定金" value={money(OrderRead.num(order, 'marginPrice'))} />
        <SettleRow label="总克重" value={`${ts(OrderRead.num(order, 'weight'))}g`} />
        <SettleRow label="订单天数" value={`${ts(OrderRead.num(order, 'defaultDays'), 0)}天`} />
        <SettleRow label={feeName} value={`-￥${tw(Math.abs(fee))}`} tone="green" />
        <SettleRow
          label="订单损失"
          value={orderLoss >= 0 ? `-￥${ts(orderLoss)}` : `+￥${ts(Math.abs(orderLoss))}`}
          tone={orderLoss >= 0 ? 'green' : 'red'}
        />
        <SettleRow
          label={`${kind === 13 ? '回购' : '订购'}金价/g`}
          value={`￥${ts(OrderRead.num(order, 'unitPrice'), 3)}`}
          tone="red"
        />
        <SettleRow
          label={lastLabel}
          note={reached ? '(亏损底线时金价)' : '(以服务器实时价格为准)'}
          value={`￥${ts(lastPrice, 3)}`}
          tone="red"
        />
      </SettleBox>
    </>
  );
});

/** Who gets the refund: the member's own account, or the member who takes over (chosen here when there are several). */
const HeadRow = observer(function HeadRow({
  sheet,
  orders,
  trailing,
}: {
  sheet: PickupPaymentOtherSheet;
  orders: OrderProvider;
  trailing: string;
}) {
  const { mode, order } = sheet;
  if (!mode.byOther) {
    return <SettleRow label="退回账户：" value={text(localUser().mobile)} />;
  }
  const chosenName = orders.proxyPayUserName(orders.selectedProxyPayUser);
  const name = chosenName !== '' ? chosenName : OrderRead.text(order, 'payNickName');
  const label = `${mode.verb}用户(${name})`;
  const users = orders.proxyPayUsers;
  if (users.length < 2) return <SettleRow label={`${label}：`} value={trailing} />;
  const choose = async () => {
    const type =
      mode === PickupPaymentType.delivery ? PickupPersonChooseType.delivery : PickupPersonChooseType.pickup;
    const user = await new PickupPersonChooseSheet(type, users, orders.selectedProxyPayUser).show();
    if (user) orders.selectProxyPayUser(user);
  };
  return (
    <button type="button" className="settle-box__row settle-box__choose" onClick={() => void choose()}>
      <span className="settle-box__label">
        {label}
        <span aria-hidden="true" className="settle-box__arrow" />
      </span>
      <span className="settle-box__value">{trailing}</span>
    </button>
  );
});
