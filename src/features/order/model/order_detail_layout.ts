import { ts } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap } from './order_record';

/** What the detail shows under the app bar: the countdown of an order awaiting payment, or a red note. */
export type StateLine =
  | { kind: 'countdown'; endDate: string; remindText: string }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

export function stateLine(order: OrderMap): StateLine {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  if (S === 1) {
    return {
      kind: 'countdown',
      endDate: OrderRead.text(order, 'endDate'),
      remindText: OrderRead.text(order, 'remindText'),
    };
  }
  let text = '';
  if (S === 3 && (T === 11 || T === 13)) text = '未在时间范围内执行订购合同';
  else if (S === 10) text = '交货时间已经截止，无法再进行交货！';
  else if (S === 4 && T === 13) text = '您已申请退订，无法再进行交货！';
  else if (S === 4) text = '未在时间范围内执行订购合同';
  else if (S === 2 && OrderRead.int(order, 'receiptType') === 4)
    text = '已将回购克重添加到您的回购金币账户中，请注意查收！';
  return text === '' ? { kind: 'none' } : { kind: 'text', text };
}

/** Which fulfilment blocks show. */
export interface Fulfilment {
  /** The self-pickup block: the stores and the pickup code, or the store it was collected from. */
  instorePickup: boolean;
  address: boolean;
  /** "修改" beside the receiver, before dispatch. */
  editAddress: boolean;
  logistics: boolean;
  shippingDate: boolean;
}

export function fulfilment(order: OrderMap): Fulfilment {
  const S = OrderRead.int(order, 'status');
  const receipt = OrderRead.int(order, 'receiptType');
  if (receipt === 3)
    return {
      instorePickup: [6, 7, 2].includes(S),
      address: false,
      editAddress: false,
      logistics: false,
      shippingDate: false,
    };
  const address = [6, 7, 2].includes(S) && receipt === 1;
  return {
    instorePickup: false,
    address,
    editAddress: address && S === 6,
    logistics: S === 7 || S === 2,
    shippingDate: S === 6 && OrderRead.present(order, 'defaultShippingTime'),
  };
}

/** The price line under the goods: none while unpaid and for group-buy and redeem orders, but for a refund. */
export function priceLine(order: OrderMap): string {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  const amount = `￥${ts(OrderRead.lenient(order, 'amount'))}`;
  if (S === 1 || T === 14 || T === 18) return S === 15 ? amount : '';
  return amount;
}

export interface DateRow {
  label: string;
  value: string;
  /** Ends with "复制". */
  copy?: boolean;
}

/** The numbers and times of the order, in their order; a time row shows only with a value. */
export function dateRows(order: OrderMap): DateRow[] {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  const receipt = OrderRead.int(order, 'receiptType');
  const t = (key: Parameters<typeof OrderRead.text>[1]) => OrderRead.text(order, key);
  const rows: DateRow[] = [];
  const timed = (label: string, value: string, when: boolean) => {
    if (when && value !== '') rows.push({ label, value });
  };
  if (T === 14) rows.push({ label: '场次编号', value: t('sessionNo'), copy: true });
  rows.push({ label: T === 13 || T === 17 ? '回购编号' : '订单编号', value: t('orderId'), copy: true });
  if (T !== 15)
    rows.push({ label: [13, 17, 18].includes(T) ? '创建时间' : '订购时间', value: t('orderDate') });
  timed('退订时间', t('unSubscribeTime'), S === 4);
  timed(T === 11 ? '提货时间' : '交货时间', t('unSubscribeTime'), S === 13 || S === 14);
  timed(T === 13 ? '结束时间' : S === 15 ? '退款时间' : '关闭时间', t('updateTime'), [3, 10, 15].includes(S));
  timed('尾款时间', t('paymentTime'), [6, 12, 7, 2].includes(S) && T !== 18);
  timed('提货时间', t('pickUpTime'), receipt !== 4 && [6, 7, 2].includes(S));
  timed('完成时间', t('updateTime'), receipt === 4 && S === 2 && T === 11);
  timed('发货时间', t('shipToDate'), [6, 7, 2].includes(S));
  timed('收货时间', t('finishDate'), receipt !== 4 && S === 2);
  timed('寄存时间', t('paymentTime'), S === 5);
  return rows;
}

export type DetailAction =
  | 'viewActivity'
  | 'unsubscribeAndConsign'
  | 'pickupPay'
  | 'viewLogistics'
  | 'confirmReceipt'
  | 'selfPickup'
  | 'express'
  | 'invoice'
  | 'viewInvoice'
  /** A list card's own: the pickup code of a self-pickup order awaiting collection. */
  | 'pickupCode';

/** The bottom bar's buttons, in their order; an order none of them fits has an empty bar. */
export function detailActions(order: OrderMap): DetailAction[] {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  const tax = OrderRead.int(order, 'taxType');
  const actions: DetailAction[] = [];
  if (T === 14) actions.push('viewActivity');
  if (S === 1 && T === 11 && OrderRead.flag(order, 'showTuiDing')) actions.push('unsubscribeAndConsign');
  if (S === 1) actions.push('pickupPay');
  if (S === 7) actions.push('viewLogistics', 'confirmReceipt');
  if (S === 12 && T !== 18) actions.push('selfPickup');
  if (S === 12) actions.push('express');
  if (S === 2 && tax === 1 && OrderRead.flag(order, 'canOpenInvoice')) actions.push('invoice');
  if (S === 2 && (tax === 2 || tax === 3)) actions.push('viewInvoice');
  return actions;
}
