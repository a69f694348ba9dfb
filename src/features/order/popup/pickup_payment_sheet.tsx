import { ts } from '../../../core/utils/num_util';
import { AppSheet, AppSheetActions } from '../../../core/widgets/dialog/app_sheet';
import { OrderRead, type OrderMap } from '../model/order_record';
import { pickupFigures } from '../model/settle_figures';
import { RuleLabel, SettleBox, SettleGoods, SettleHeadline, SettleRow } from '../widgets/settle_box';

/** The pickup rule the member acknowledges before paying the balance. */
const pickupRuleId = 1;

/** The balance due to collect and how it is made up. */
export function PickupPaymentView({ order }: { order: OrderMap }) {
  const { due, total, wage } = pickupFigures(order);
  return (
    <>
      <SettleGoods order={order} />
      <SettleBox label="尾款明细">
        <SettleHeadline label="尾款需支付：" value={`￥${ts(due)}`} tone="red" />
        <SettleRow label="订单总额（含工费）" value={`￥${ts(total)}`} />
        <SettleRow label="定金" value={`￥${ts(OrderRead.lenient(order, 'marginPrice'))}`} />
        <SettleRow label="总克重" value={`${ts(OrderRead.lenient(order, 'weight'))}g`} />
        <SettleRow
          label={`工费（￥${ts(OrderRead.lenient(order, 'wage'))}/g）`}
          value={`¥${ts(wage)}`}
          tone="green"
        />
        <SettleRow label="订购金价/g" value={`¥${ts(OrderRead.lenient(order, 'unitPrice'))}`} tone="red" />
      </SettleBox>
    </>
  );
}

/** "确认商品信息" before paying the balance: true "支付尾款", false "好友代付", null when dismissed. */
export class PickupPaymentSheet {
  constructor(readonly order: OrderMap) {}

  show(): Promise<boolean | null> {
    return AppSheet.showContent(
      AppSheetActions.boolean('好友代付', '支付尾款'),
      <PickupPaymentView order={this.order} />,
      '确认商品信息',
      {
        agreement: { content: <RuleLabel lead="我已知晓并同意" ruleId={pickupRuleId} /> },
        guard: 'pickup-payment',
      },
    );
  }
}
