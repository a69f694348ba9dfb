/*
 * Checks the mapping of an address record in both directions, and where it is lenient or strict.
 * Optional keys may be absent or null and get a default, while a value of the wrong type is
 * refused even for them.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '../../../core/bean/json_read';
import { UserShip } from './user_ship';

/**
 * Each optional key holds something other than its default, so a key dropped on the way in or out
 * breaks the round trip.
 */
const record = {
  id: 7,
  userId: 1,
  areaId: 440106,
  address: '天河路 1 号',
  name: '张三',
  mobile: '13800000001',
  isDefault: true,
  createTime: '2025-03-18 10:30:12',
  updateTime: '2025-04-01 08:00:00',
  areaName: '广东省 广州市 天河区',
};

describe('UserShip', () => {
  it('reads a full record and writes all ten keys back unchanged', () => {
    expect(UserShip.fromJson(record).toJson()).toEqual(record);
  });

  it('gives the defaults for the optional keys, and writes absent times as null', () => {
    const ship = UserShip.fromJson({
      id: 7,
      userId: 1,
      areaId: null,
      name: null,
      isDefault: false,
      createTime: '2025-03-18 10:30:12',
      areaName: '',
    });
    expect(ship.toJson()).toEqual({
      id: 7,
      userId: 1,
      areaId: 0,
      address: '',
      name: '',
      mobile: '',
      isDefault: false,
      createTime: '2025-03-18 10:30:12',
      updateTime: null,
      areaName: '',
    });
    expect(
      Object.keys(new UserShip({ id: 0, userId: 0, isDefault: false, areaName: '' }).toJson()),
    ).toHaveLength(10);
  });

  it.each([
    ['id', undefined],
    ['id', '7'],
    ['userId', undefined],
    ['isDefault', undefined],
    ['isDefault', 1],
    ['createTime', undefined],
    ['createTime', null],
    ['areaName', undefined],
    ['areaId', '440106'],
    ['name', 12],
    ['updateTime', 20250401],
  ])('refuses a record whose "%s" is %o', (key, value) => {
    // One key is replaced in an otherwise valid record, so the error can only stem from that key.
    expect(() => UserShip.fromJson({ ...record, [key]: value })).toThrow(ModelFormatError);
  });
});
