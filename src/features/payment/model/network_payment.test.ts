/*
 * Checks how one payment entry is read, written back and compared, and how strictly a whole list
 * is taken. `full` holds the eight keys with valid values, and the other cases spread it and
 * change a few keys, so a failure points at those.
 */
import { describe, expect, it } from 'vitest';
import { NetworkPayment, readPaymentList } from './network_payment';

const full = {
  id: 3,
  memo: '网银支付',
  channelPath: 'https://oss/pay/web.svg',
  sceneType: 3,
  sceneTypeStr: '网页支付',
  payChannel: 12,
  payChannelStr: '网银',
  payType: 'WEB',
};

describe('NetworkPayment', () => {
  it('reads, writes back, compares and prints its eight fields in order', () => {
    const m = NetworkPayment.fromJson(full);
    expect(m.toJson()).toEqual(full);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(full));
    expect(m.equals(NetworkPayment.fromJson({ ...full }))).toBe(true);
    expect(m.hashCode()).toBe(NetworkPayment.fromJson({ ...full }).hashCode());
    expect(m.equals(NetworkPayment.fromJson({ ...full, payType: '' }))).toBe(false);
    expect(String(m)).toBe(
      'NetworkPayment(id: 3, name: 网银支付, image: https://oss/pay/web.svg, scene: 3, sceneText: 网页支付, ' +
        'channel: 12, channelText: 网银, payType: WEB)',
    );
  });

  it('cuts numbers to integers and fills the optional texts and the id', () => {
    const m = NetworkPayment.fromJson({
      memo: 'a',
      channelPath: 'b',
      sceneType: 7.9,
      payChannel: -2.5,
      id: null,
    });
    // Numbers are cut towards zero: 7.9 gives 7 and -2.5 gives -2, where rounding down would give
    // -3. The null id falls back to 0.
    expect([m.id, m.scene, m.channel, m.sceneText, m.channelText, m.payType]).toEqual([0, 7, -2, '', '', '']);
  });

  // A key set to undefined or null counts as missing. The last two rows show that an optional key
  // may be absent but may not hold another kind.
  it.each<[string, Record<string, unknown>]>([
    ['no "memo"', { ...full, memo: undefined }],
    ['no "channelPath"', { ...full, channelPath: null }],
    ['no "sceneType"', { ...full, sceneType: undefined }],
    ['no "payChannel"', { ...full, payChannel: undefined }],
    ['"sceneType" as text', { ...full, sceneType: '3' }],
    ['"memo" as a number', { ...full, memo: 5 }],
    ['"id" as text', { ...full, id: '3' }],
    ['"payType" as a number', { ...full, payType: 1 }],
  ])('an entry with %s makes the whole list unusable', (_name, bad) => {
    expect(() => NetworkPayment.fromJson(bad)).toThrow();
    // The good entry comes first and is still dropped: one unreadable entry turns the answer into
    // null, not a shorter list.
    expect(readPaymentList([full, bad])).toBeNull();
  });

  // Each row is wrapped once more because `it.each` spreads it into arguments. '[]' is a text, not
  // a list, and the last value passes the list check but fails at 'x', which is no map.
  it.each([[null], [{}], ['[]'], [[full, 'x']]])('reads no list from %j', (data) => {
    expect(readPaymentList(data)).toBeNull();
  });

  it('reads the list in the server order', () => {
    const list = readPaymentList([full, { ...full, id: 8, memo: '好友代付', sceneType: 8 }]);
    expect(list?.map((m) => m.name)).toEqual(['网银支付', '好友代付']);
  });
});
