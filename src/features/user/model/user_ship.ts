/*
 * Carries a shipping address from the server's record to a frozen object and back. `fromJson`
 * reads each key through a typed reader, gives the optional ones a default and sends others
 * through `required`, then leaves the assignment to the constructor. `toJson` writes the same
 * keys, so its result can be read again as long as `createTime` is set.
 */
import { boolField, intField, ModelFormatError, textField, type JsonMap } from '../../../core/bean/json_read';

const model = 'UserShip';

/**
 * Only null is refused, so `isDefault: false` and an empty `areaName` pass.
 */
function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new ModelFormatError(model, key, expected);
  return value;
}

/** One shipping address of the signed-in member, mapped by hand from the server's record. */
export class UserShip {
  readonly id: number;
  readonly userId: number;
  readonly areaId: number;
  readonly address: string;
  readonly name: string;
  readonly mobile: string;
  readonly isDefault: boolean;
  /**
   * Null only when the constructor was called without it; `fromJson` refuses such a record.
   */
  readonly createTime: string | null;
  readonly updateTime: string | null;
  readonly areaName: string;

  constructor(fields: {
    id: number;
    userId: number;
    areaId?: number;
    address?: string;
    name?: string;
    mobile?: string;
    isDefault: boolean;
    createTime?: string | null;
    updateTime?: string | null;
    areaName: string;
  }) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.areaId = fields.areaId ?? 0;
    this.address = fields.address ?? '';
    this.name = fields.name ?? '';
    this.mobile = fields.mobile ?? '';
    this.isDefault = fields.isDefault;
    this.createTime = fields.createTime ?? null;
    this.updateTime = fields.updateTime ?? null;
    this.areaName = fields.areaName;
    // This must stay last, since assigning a field of a frozen object throws in a module. All
    // fields are primitives, so the shallow freeze covers the whole address.
    Object.freeze(this);
  }

  /** Throws `ModelFormatError` when a required key is missing or a key holds another type. */
  static fromJson(json: JsonMap): UserShip {
    return new UserShip({
      id: intField(model, json, 'id'),
      userId: intField(model, json, 'userId'),
      areaId: intField(model, json, 'areaId', 0),
      address: textField(model, json, 'address') ?? '',
      name: textField(model, json, 'name') ?? '',
      mobile: textField(model, json, 'mobile') ?? '',
      isDefault: required(boolField(model, json, 'isDefault'), 'isDefault', 'a boolean'),
      createTime: required(textField(model, json, 'createTime'), 'createTime', 'text'),
      updateTime: textField(model, json, 'updateTime'),
      areaName: required(textField(model, json, 'areaName'), 'areaName', 'text'),
    });
  }

  /** All ten keys, absent times as null: what the address list hands a caller in select mode. */
  toJson(): JsonMap {
    // Each call builds a new object, so a caller may change the result without touching the
    // address.
    return {
      id: this.id,
      userId: this.userId,
      areaId: this.areaId,
      address: this.address,
      name: this.name,
      mobile: this.mobile,
      isDefault: this.isDefault,
      createTime: this.createTime,
      updateTime: this.updateTime,
      areaName: this.areaName,
    };
  }
}
