/*
 * Runs the typed server models through the same steps: read a JSON map, check defaults and
 * refusals, write it back, compare and print. The tables of bad input matter most, because these
 * models throw on a wrong type where the small JSON readers would give an empty value. The last
 * block covers the push scenes, which are looked up by key instead of being read from a map.
 */
import { describe, expect, it } from 'vitest';
import { GoldData } from './gold_data';
import { NotificationSceneEnum } from './notification_scene_enum';
import { Protocol } from './protocol';
import { UserFastBankResponseData } from './user_fast_bank_response_data';

describe('Protocol', () => {
  // Columns are the JSON, then the expected id, title and content. 7.9 is cut to 7, and null texts
  // read the same as missing ones, as ''.
  it.each<[Record<string, unknown>, number, string, string]>([
    [{}, -1, '', ''],
    [{ id: 3.0, title: '协议', content: '<p>x</p>' }, 3, '协议', '<p>x</p>'],
    [{ id: 7.9, title: null, content: null }, 7, '', ''],
  ])('reads %j', (json, id, title, content) => {
    expect(Protocol.fromJson(json)).toEqual(new Protocol(id, title, content));
  });

  it('refuses a number under "title"', () => {
    expect(() => Protocol.fromJson({ id: 1, title: 5 })).toThrow();
  });

  it('writes, compares and prints its fields in order', () => {
    const p = new Protocol(1, 't', 'c');
    expect(Object.keys(p.toJson())).toEqual(['id', 'title', 'content']);
    // A round trip through `toJson` and `fromJson` must give an equal record, so a key renamed in
    // only one of them fails here.
    expect(p.equals(Protocol.fromJson(p.toJson()))).toBe(true);
    expect(p.hashCode()).toBe(new Protocol(1, 't', 'c').hashCode());
    expect(String(p)).toBe('Protocol(id: 1, title: t, content: c)');
  });
});

describe('GoldData', () => {
  // The keys differ from the field names: "xiaoshou" is read into `open` and "huigou" into
  // `close`.
  const json = { xiaoshou: 560, high: 571.5, low: 550, huigou: 555.25 };

  it('reads integer prices as reals and defaults increase to true', () => {
    const g = GoldData.fromJson(json);
    expect([g.open, g.high, g.low, g.close, g.increase]).toEqual([560, 571.5, 550, 555.25, true]);
    expect(g.toJson()).toEqual({ ...json, increase: true });
    expect(Object.keys(g.toJson())).toEqual(['xiaoshou', 'high', 'low', 'huigou', 'increase']);
    expect(String(g)).toBe('GoldData(open: 560, high: 571.5, low: 550, close: 555.25, increase: true)');
  });

  // Prices have no default: missing and null are refused alike, and '555' is not converted.
  // `increase` may be missing, but a text under it still throws.
  it.each<[string, Record<string, unknown>]>([
    ['a missing price', { xiaoshou: 560, high: 1, low: 1 }],
    ['a null price', { ...json, high: null }],
    ['a price as text', { ...json, huigou: '555' }],
    ['increase as text', { ...json, increase: 'true' }],
  ])('refuses %s', (_name, bad) => {
    expect(() => GoldData.fromJson(bad)).toThrow();
  });

  it('counts increase in equality', () => {
    const a = GoldData.fromJson(json);
    expect(a.equals(GoldData.fromJson({ ...json }))).toBe(true);
    // All four prices match, so only the flag can make the two unequal.
    expect(a.equals(GoldData.fromJson({ ...json, increase: false }))).toBe(false);
  });
});

describe('UserFastBankResponseData', () => {
  it('keeps absent optionals absent and defaults the switches to true', () => {
    // `enable` is null and `isSign` is missing, and both end up true. `isCREDIT` is null too but
    // stays null, so an unknown value is not mistaken for false.
    const card = UserFastBankResponseData.fromJson({
      id: 9.0,
      enable: null,
      isCREDIT: null,
      bankName: '工商银行',
    });
    expect(card.toJson()).toEqual({
      id: 9,
      isCREDIT: null,
      bankName: '工商银行',
      bankCode: null,
      mobile: null,
      enable: true,
      isSign: true,
      payType: null,
    });
    // `toEqual` above does not look at key order, so the order is checked separately.
    expect(Object.keys(card.toJson())).toEqual([
      'id',
      'isCREDIT',
      'bankName',
      'bankCode',
      'mobile',
      'enable',
      'isSign',
      'payType',
    ]);
    expect(card.equals(UserFastBankResponseData.fromJson(card.toJson()))).toBe(true);
    // The spread puts `isSign: false` over the true written by `toJson`; an explicit false must
    // survive the default.
    expect(card.equals(UserFastBankResponseData.fromJson({ ...card.toJson(), isSign: false }))).toBe(false);
  });

  // `id` is the one required field, so leaving it out throws instead of giving a default such as
  // the -1 of `Protocol`.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { bankName: 'x' }],
    ['id as text', { id: '1' }],
    ['enable as text', { id: 1, enable: 'yes' }],
  ])('refuses %s', (_name, bad) => {
    expect(() => UserFastBankResponseData.fromJson(bad)).toThrow();
  });
});

describe('NotificationSceneEnum', () => {
  // The last two rows, 9 and -1, match no scene and fall back to `normal`, whose path is '/'.
  it.each<[number, NotificationSceneEnum, string]>([
    [0, NotificationSceneEnum.normal, '/'],
    [1, NotificationSceneEnum.orderAboutToDefault, '/orders'],
    [2, NotificationSceneEnum.buybackAboutToDefault, '/buybacks'],
    [3, NotificationSceneEnum.mallOpeningReminder, '/mall'],
    [9, NotificationSceneEnum.normal, '/'],
    [-1, NotificationSceneEnum.normal, '/'],
  ])('key %i gives its scene', (key, scene, path) => {
    // `toBe` compares identity: `fromKey` hands out the shared static instances, so scenes can be
    // compared with `===`.
    expect(NotificationSceneEnum.fromKey(key)).toBe(scene);
    expect(scene.path).toBe(path);
  });

  it('lists the scenes in order and prints their names', () => {
    expect(NotificationSceneEnum.values.map((v) => v.label)).toEqual([
      '普通推送',
      '订购即将违约推送',
      '回购即将违约推送',
      '小店开市提醒',
    ]);
    expect(String(NotificationSceneEnum.mallOpeningReminder)).toBe(
      'NotificationSceneEnum.mallOpeningReminder',
    );
  });
});
