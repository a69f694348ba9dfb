/*
 * Checks the functions that decide what the order detail shows: state note, fulfilment blocks,
 * price line, buttons and date rows. Each takes a small literal map holding just the keys that
 * matter, so the keys left out also exercise the readers' defaults. Most tests are tables of input
 * and expected output, and many neighbouring cases differ by one key to pin a single condition.
 * Expected arrays fix the order as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { dateRows, detailActions, fulfilment, priceLine, stateLine } from './order_detail_layout';

describe('the order detail layout', () => {
  // Status 4 appears with kinds 13 and 18 because stateLine must test the narrower pair first;
  // swapping those branches would give kind 13 the general text.
  it.each([
    [{ status: 3, orderType: 11 }, '未在时间范围内执行订购合同'],
    [{ status: 3, orderType: 14 }, ''],
    [{ status: 10, orderType: 13 }, '交货时间已经截止，无法再进行交货！'],
    [{ status: 4, orderType: 13 }, '您已申请退订，无法再进行交货！'],
    [{ status: 4, orderType: 18 }, '未在时间范围内执行订购合同'],
    [{ status: 2, receiptType: 4 }, '已将回购克重添加到您的回购金币账户中，请注意查收！'],
    [{ status: 2, receiptType: 1 }, ''],
    [{}, ''],
  ])('states %o as "%s"', (order, text) => {
    // Only the text variant has a `text` field, so the kind is checked before reading it, and an
    // empty string stands for no note.
    const line = stateLine(order);
    expect(line.kind === 'text' ? line.text : '').toBe(text);
  });

  it('counts an order awaiting payment down from its "endDate"', () => {
    expect(stateLine({ status: 1, endDate: '1:02:03:04', remindText: '请尽快提货' })).toEqual({
      kind: 'countdown',
      endDate: '1:02:03:04',
      remindText: '请尽快提货',
    });
  });

  // The self-pickup case carries a shipping date on purpose: receipt type 3 returns early, so the
  // date that shows for the express order stays hidden here.
  it.each([
    [
      'an express order before dispatch',
      { status: 6, receiptType: 1, defaultShippingTime: '2025-06-20' },
      [true, true, false, true],
    ],
    ['an express order on its way', { status: 7, receiptType: 1 }, [true, false, true, false]],
    ['a completed order collected elsewhere', { status: 2, receiptType: 4 }, [false, false, true, false]],
    [
      'a self-pickup order',
      { status: 6, receiptType: 3, defaultShippingTime: '2025-06-20' },
      [false, false, false, false, true],
    ],
    ['a collected self-pickup order', { status: 2, receiptType: 3 }, [false, false, false, false, true]],
    [
      'a self-pickup order awaiting payment',
      { status: 1, receiptType: 3 },
      [false, false, false, false, false],
    ],
    ['an order awaiting payment', { status: 1, receiptType: 1 }, [false, false, false, false]],
  ])('shows for %s: address, "修改", tracking, shipping date (, self-pickup) = %o', (_name, order, shown) => {
    const f = fulfilment(order);
    const got = [f.address, f.editAddress, f.logistics, f.shippingDate, f.instorePickup];
    // Only as many flags are compared as the case lists, so a case with four entries says nothing
    // about self-pickup.
    expect(got.slice(0, shown.length)).toEqual(shown);
  });

  // Kind 18 normally has no price line, but status 15 brings it back: 28.5 prints as "￥28.5". A
  // missing amount reads as 0 and still prints.
  it.each([
    [{ status: 1, orderType: 14, amount: 5616 }, ''],
    [{ status: 1, orderType: 11, amount: 5706 }, ''],
    [{ status: 6, orderType: 18, amount: 28.5 }, ''],
    [{ status: 15, orderType: 18, amount: 28.5 }, '￥28.5'],
    [{ status: 6, orderType: 11, amount: 5613.1 }, '￥5613.1'],
    [{ status: 6 }, '￥0'],
  ])('prints the price line of %o as "%s"', (order, line) => {
    expect(priceLine(order)).toBe(line);
  });

  // The unsubscribe button needs status 1, kind 11 and the flag together, so kind 13 with the flag
  // gets payment alone. Tax type 1 needs canOpenInvoice, while type 3 does not.
  it.each([
    [{ status: 1, orderType: 14 }, ['viewActivity', 'pickupPay']],
    [{ status: 1, orderType: 11, showTuiDing: true }, ['unsubscribeAndConsign', 'pickupPay']],
    [{ status: 1, orderType: 11 }, ['pickupPay']],
    [{ status: 1, orderType: 13, showTuiDing: true }, ['pickupPay']],
    [{ status: 7, orderType: 11 }, ['viewLogistics', 'confirmReceipt']],
    [{ status: 6, orderType: 11 }, []],
    [{ status: 12, orderType: 11 }, ['selfPickup', 'express']],
    [{ status: 12, orderType: 18 }, ['express']],
    [{ status: 2, taxType: 1, canOpenInvoice: true }, ['invoice']],
    [{ status: 2, taxType: 1 }, []],
    [{ status: 2, taxType: 3 }, ['viewInvoice']],
    [{ status: 4, orderType: 11 }, []],
    [{}, []],
  ])('offers %o the actions %o', (order, actions) => {
    expect(detailActions(order)).toEqual(actions);
  });

  const labels = (order: Record<string, unknown>) => dateRows(order).map((r) => r.label);
  it('lists numbers and times by kind and status, a time only with a value', () => {
    // The order number and order time are pushed without a value check, so they appear even for an
    // empty map.
    expect(dateRows({})).toEqual([
      { label: '订单编号', value: '', copy: true },
      { label: '订购时间', value: '' },
    ]);
    // The empty shipToDate yields no dispatch row although status 6 allows one.
    expect(labels({ orderType: 14, status: 6, paymentTime: 't', pickUpTime: 't', shipToDate: '' })).toEqual([
      '场次编号',
      '订单编号',
      '订购时间',
      '尾款时间',
      '提货时间',
    ]);
    expect(labels({ orderType: 13, status: 10, updateTime: 't' })).toEqual([
      '回购编号',
      '创建时间',
      '结束时间',
    ]);
    // paymentTime is present but gives no row, since neither status 15 nor kind 18 qualifies for
    // it.
    expect(labels({ orderType: 18, status: 15, updateTime: 't', paymentTime: 't' })).toEqual([
      '订单编号',
      '创建时间',
      '退款时间',
    ]);
    expect(labels({ orderType: 15, status: 3, updateTime: 't' })).toEqual(['订单编号', '关闭时间']);
    expect(labels({ orderType: 11, status: 13, unSubscribeTime: 't' })).toEqual([
      '订单编号',
      '订购时间',
      '提货时间',
    ]);
    // Receipt type 4 suppresses the pickup and receiving times despite their values; completion is
    // taken from updateTime instead.
    expect(
      labels({ orderType: 11, status: 2, receiptType: 4, updateTime: 't', pickUpTime: 't', finishDate: 't' }),
    ).toEqual(['订单编号', '订购时间', '完成时间']);
    // The same paymentTime key is labelled as the consignment time in status 5 and as the balance
    // time in statuses such as 6.
    expect(labels({ orderType: 11, status: 5, paymentTime: 't' })).toEqual([
      '订单编号',
      '订购时间',
      '寄存时间',
    ]);
  });
});
