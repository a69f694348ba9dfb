/*
 * Checks how order codes become OrderStatus and OrderType members, and which status tabs each
 * order kind offers. The tab tests write flags into the user box first, because filterableStatuses
 * reads the configuration on each call. The box is emptied after every test so that flags do not
 * carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf } from '../../../core/utils/box';
import { OrderStatus } from './order_status';
import { OrderType } from './order_type';

const configs = (values: Record<string, unknown>) => boxOf('user').put('app_configs', values);

afterEach(() => boxOf('user').clear());

describe('OrderStatus', () => {
  // The text "7" would find a member if used directly as an array index, so this case holds
  // fromKey to its number check.
  it.each([
    [16, OrderStatus.all],
    [-1, OrderStatus.all],
    [0, OrderStatus.all],
    [2.5, OrderStatus.all],
    ['7', OrderStatus.all],
    [null, OrderStatus.all],
    [7, OrderStatus.s7],
    [15, OrderStatus.s15],
  ])('fromKey(%s) is %s', (key, status) => {
    // Compares identity, not content: callers can rely on getting the shared member itself.
    expect(OrderStatus.fromKey(key)).toBe(status);
  });

  // s5 is the one member built with a separate tab label; the others reuse their label.
  it('names the consigned status differently on its tab and on its tag', () => {
    const s5 = OrderStatus.fromKey(5);
    expect([s5.tabLabel, s5.label]).toEqual(['寄存订单', '已寄存']);
    expect(String(s5)).toBe('OrderStatus.s5');
  });

  // The two lists differ only by 13, placed straight after 12. Kinds 0, 11 and 12 all reach the
  // default branch.
  const buy = [0, 1, 12, 6, 7, 5, 2, 3, 4];
  const buyOnBehalf = [0, 1, 12, 13, 6, 7, 5, 2, 3, 4];
  it.each([
    ['no flags', {}, 11, buy],
    ['"submittedOnBehalfof" true', { submittedOnBehalfof: true }, 11, buyOnBehalf],
    ['"submittedOnBehalfof" as the text "true"', { submittedOnBehalfof: 'true' }, 11, buy],
    ['"submittedOnBehalfof" as 1', { submittedOnBehalfof: 1 }, 11, buy],
    ['all kinds (0)', { submittedOnBehalfof: true }, 0, buyOnBehalf],
    ['a settlement (12)', { submittedOnBehalfof: true }, 12, buyOnBehalf],
    ['a buyback with "thirdPartyPayment" true', { thirdPartyPayment: true }, 13, [0, 8, 11, 14, 9, 10, 4]],
    ['a buyback with "thirdPartyPayment" as text', { thirdPartyPayment: 'true' }, 13, [0, 8, 11, 9, 10, 4]],
    ['a group buy', { submittedOnBehalfof: true }, 14, [0, 1, 4, 5, 6, 7, 2, 3]],
    ['a stock order', {}, 15, [0, 6, 7, 2, 3]],
    ['a redeem order', {}, 18, [0, 12, 6, 7, 2, 3]],
  ])('lists the tabs for %s', (_name, values, orderType, keys) => {
    configs(values);
    expect(OrderStatus.filterableStatuses(orderType).map((s) => s.key)).toEqual(keys);
  });

  // Guards against keeping the list between calls: the flag takes the default tabs from 9 to 10.
  it('follows a change of the configuration on the next call', () => {
    configs({});
    const before = OrderStatus.filterableStatuses(11);
    configs({ submittedOnBehalfof: true });
    expect(OrderStatus.filterableStatuses(11)).toHaveLength(before.length + 1);
  });
});

describe('OrderType', () => {
  // An unknown code and a numeric text are both expected to fall back to the normal type.
  it.each([
    [0, OrderType.normal],
    [13, OrderType.repurchase],
    [18, OrderType.exchange],
    ['13', OrderType.normal],
    [99, OrderType.normal],
  ])('of(%s) is %s', (code, type) => {
    expect(OrderType.of(code)).toBe(type);
  });
});
