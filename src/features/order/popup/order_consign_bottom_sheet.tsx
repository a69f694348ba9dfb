import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { consignPayOrder } from '../../../core/api/order_api';
import type { Result } from '../../../core/bean/result';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { currentContext, pageOnTop } from '../../../core/router/navigator_key';
import { r } from '../../../core/theme/screen';
import { showBalanceNotEnough } from '../../../core/utils/dialogs';
import { ts } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { ShareUtil } from '../../../core/utils/share_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { toast } from '../../../core/utils/toast';
import { AgreementRow, AppSheetController } from '../../../core/widgets/dialog/app_sheet';
import { Closed, type ClosedProps } from '../../../core/widgets/dialog/closed';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { ShakeController } from '../../../core/widgets/layout/shake_widget';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { showDisclaimerSheet } from '../../common';
import { FaceVerifyResultRoute } from '../../screens';
import { OrderRead, type OrderMap } from '../model/order_record';
import { consignAtLivePrice, consignFigures, consignShareText } from '../model/settle_figures';
import { OrderProvider } from '../provider/order_provider';
import {
  RuleLabel,
  SettleBox,
  SettleFormula,
  SettleGoods,
  SettleHeadline,
  SettleRow,
} from '../widgets/settle_box';
import './order_consign_bottom_sheet.css';
import '../models';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** The consignment rule acknowledged before paying or sharing. */
const consignRuleId = 2;

/** What the sheet reaches outside itself; tests hand in fakes. */
export interface ConsignDeps {
  postStopBusiness: () => Promise<StopBusiness>;
  showClosed: (props: ClosedProps) => Promise<void>;
  /** The sheet; resolves with the due to pay now, or null when shared or dismissed. */
  showSheet: (sheet: OrderConsignBottomSheet) => Promise<number | null>;
  disclaimer: () => Promise<true | null>;
  showBalancePrompt: (callback: PayPwdCallback, amount: number) => Promise<void>;
  consignPayOrder: (orderId: string, passWord: string) => Promise<Result>;
  openFaceVerify: () => Promise<unknown>;
  showBalanceNotEnough: (amount: number) => Promise<void>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  toast: (text: unknown) => void;
  /** While an "Order/ConsignPayOrder" is out; shared, as every tap builds its own sheet. */
  sending: OpenGate;
}

const consignSending = new OpenGate();

const defaultDeps: ConsignDeps = {
  postStopBusiness: () => postStopBusiness(3),
  showClosed: (props) => Closed.show(props),
  showSheet: (sheet) =>
    openSheet<number>((close) => <ConsignView sheet={sheet} close={close} />, { guard: 'order-consign' }),
  disclaimer: showDisclaimerSheet,
  showBalancePrompt: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  consignPayOrder: (orderId, passWord) => consignPayOrder(orderId, passWord),
  openFaceVerify: () => new FaceVerifyResultRoute().push(),
  showBalanceNotEnough,
  share: (path, params, title) => ShareUtil.encode(path, params, title),
  toast,
  sending: consignSending,
};

/** Pay the balance of an order and consign its gold, or have a friend pay it. */
export class OrderConsignBottomSheet {
  readonly deps: ConsignDeps;

  constructor(
    readonly order: OrderMap,
    deps: Partial<ConsignDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  get orderId(): string {
    return OrderRead.text(this.order, 'orderId');
  }

  /** The market check, the sheet, then (when "支付尾款" closed it) the payment. */
  async show(): Promise<void> {
    const orders = currentContext().read(OrderProvider);
    const onTop = pageOnTop();
    const business = await this.deps.postStopBusiness();
    if (!onTop()) return;
    if (!business.opened) {
      await this.deps.showClosed({ action: '寄存', showWelcome: false, showWeekdays: true });
      return;
    }
    // Before the first live price a settlement order's due would be worked out at 0.
    if (consignAtLivePrice(this.order) && !currentContext().read(GoldRealtimeProvider).hasPrice) {
      this.deps.toast('暂无实时金价，请稍后再试');
      return;
    }
    const due = await this.deps.showSheet(this);
    if (due === null) return;
    await this.payment(orders, due);
  }

  /** "好友代付": the pay-for-me code in the clipboard, the due written as the prompt would show it. */
  share(due: number): Promise<unknown> {
    return this.deps.share('/pay/behalf/friend', { orderId: this.orderId, shipId: 0 }, consignShareText(due));
  }

  private async payment(orders: OrderProvider, amount: number): Promise<void> {
    if ((await this.deps.disclaimer()) !== true) return;
    await this.deps.showBalancePrompt(
      (password, close) => this.complete(orders, password, close, amount),
      amount,
    );
  }

  async complete(
    orders: OrderProvider,
    password: string,
    close: () => void,
    amount: number,
  ): Promise<boolean | null> {
    // A prompt dismissed with its request out frees the sheet: digits in the next one send nothing.
    const { sending } = this.deps;
    if (sending.busy) return null;
    const shown = pageOnTop();
    let r!: Result;
    await sending.run(async () => {
      r = await this.deps.consignPayOrder(this.orderId, password);
    });
    // A face check comes first, whatever the status or message says; not over a page opened since.
    if (r.code === 11068) {
      if (shown()) void this.deps.openFaceVerify();
      close();
      return true;
    }
    const msg = r.msg ?? '';
    if (!r.status) {
      if (msg === '支付密码错误' || msg === '密码错误') return false;
      close();
      if (msg === '余额不足' || msg === '保证金不足') {
        if (shown()) void this.deps.showBalanceNotEnough(amount);
      } else if (!r.notified) this.deps.toast(msg);
      return false;
    }
    close();
    this.deps.toast(msg);
    void orders.fetchDetail(this.orderId);
    void orders.onRefresh();
    return true;
  }
}

/** The consign sheet's content: the due at the price it follows, the rule, the two ways to pay. */
const ConsignView = observer(function ConsignView({
  sheet,
  close,
}: {
  sheet: OrderConsignBottomSheet;
  close: (due?: number | null) => void;
}) {
  const { order } = sheet;
  const price = useAppModel(GoldRealtimeProvider).goldData.open;
  const { due, total } = consignFigures(order, price);
  const [agreement] = useState(() => new AppSheetController({ content: null }));
  const [shaker] = useState(() => new ShakeController());
  const ticked = agreement.isChecked;
  const [sharing, setSharing] = useState(false);

  const refused = () => {
    if (ticked) return false;
    shaker.shake();
    sheet.deps.toast(agreement.message);
    return true;
  };
  const onShare = async () => {
    if (refused() || sharing) return;
    setSharing(true);
    await sheet.share(due);
    close(null);
  };
  const onPay = () => {
    if (refused()) return;
    close(due);
  };
  const metal = OrderRead.int(order, 'productMaterialType') === 1 ? '银' : '金';
  return (
    <div role="dialog" aria-label="确认商品信息" className="consign-sheet">
      <div className="consign-sheet__title">确认商品信息</div>
      <SettleGoods order={order} maxLines={1} />
      <SettleBox label="尾款明细">
        <SettleHeadline label="尾款需支付：" value={`￥${ts(due)}`} tone="red" />
        <SettleFormula>尾款=订单总额-定金</SettleFormula>
        <SettleRow label="订单总额" value={`￥${ts(total)}`} />
        <SettleRow label="定金" value={`￥${ts(OrderRead.lenient(order, 'marginPrice'))}`} />
        <SettleRow label="总克重" value={`${ts(OrderRead.lenient(order, 'weight'))}g`} />
        <SettleRow
          label="订单天数"
          note="(寄存成功后，持有天数将累计计算)"
          value={`${ts(OrderRead.lenient(order, 'defaultDays'), 0)}天`}
        />
        <SettleRow
          label={`订购${metal}价/g`}
          value={`￥${ts(OrderRead.lenient(order, 'unitPrice'), 3)}`}
          tone="red"
          strong
        />
      </SettleBox>
      <AgreementRow
        controller={agreement}
        shake={shaker}
        content={<RuleLabel lead="本人已阅读并知晓" ruleId={consignRuleId} />}
      />
      <div className="consign-sheet__buttons">
        <AppButton
          type={ticked ? ButtonType.secondary : ButtonType.disabled}
          // Without the tick it is the grey look with a white label; the caller's gold is for the outline only.
          enabled={ticked}
          text="好友代付"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          height={r(44)}
          radius={r(22)}
          className="consign-sheet__button"
          onPressed={() => void onShare()}
        />
        <AppButton
          text="支付尾款"
          enabled={ticked}
          gradient={appButtonGradient}
          height={r(44)}
          radius={r(22)}
          className="consign-sheet__button"
          onPressed={onPay}
        />
      </div>
    </div>
  );
});
