/*
 * Turns a decoded JSON map into a frozen card record and back. `fromJson` checks each field's type
 * and passes the values to the constructor, which fills in what is absent: null for the optional
 * fields, true for the two switches. `equals` and `hashCode` both work from the list that `parts`
 * builds, so they cannot disagree about which fields count.
 */
import { hashAll } from '../utils/deep_equal';
import { boolField, intField, textField } from './json_read';

/**
 * Passed to the field readers, which put it at the front of a `ModelFormatError` message, as in
 * `UserFastBankResponseData: "id" is not present`.
 */
const M = 'UserFastBankResponseData';

/** A bank card bound for fast pay; `isSign` false means it still needs signing. */
export class UserFastBankResponseData {
  readonly id: number;
  /**
   * Null means the value was not given, which is kept apart from false.
   */
  readonly isCREDIT: boolean | null;
  readonly bankName: string | null;
  readonly bankCode: string | null;
  readonly mobile: string | null;
  readonly enable: boolean;
  readonly isSign: boolean;
  readonly payType: string | null;

  constructor(fields: {
    id: number;
    isCREDIT?: boolean | null;
    bankName?: string | null;
    bankCode?: string | null;
    mobile?: string | null;
    enable?: boolean;
    isSign?: boolean;
    payType?: string | null;
  }) {
    this.id = fields.id;
    this.isCREDIT = fields.isCREDIT ?? null;
    this.bankName = fields.bankName ?? null;
    this.bankCode = fields.bankCode ?? null;
    this.mobile = fields.mobile ?? null;
    // `??` replaces only null and undefined, so an explicit false stays false; `||` would turn it
    // into true.
    this.enable = fields.enable ?? true;
    this.isSign = fields.isSign ?? true;
    this.payType = fields.payType ?? null;
    Object.freeze(this);
  }

  /** "id" is required; the rest may be missing or null. */
  static fromJson(json: Record<string, unknown>): UserFastBankResponseData {
    return new UserFastBankResponseData({
      id: intField(M, json, 'id'),
      isCREDIT: boolField(M, json, 'isCREDIT'),
      bankName: textField(M, json, 'bankName'),
      bankCode: textField(M, json, 'bankCode'),
      mobile: textField(M, json, 'mobile'),
      enable: boolField(M, json, 'enable') ?? true,
      isSign: boolField(M, json, 'isSign') ?? true,
      payType: textField(M, json, 'payType'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isCREDIT: this.isCREDIT,
      bankName: this.bankName,
      bankCode: this.bankCode,
      mobile: this.mobile,
      enable: this.enable,
      isSign: this.isSign,
      payType: this.payType,
    };
  }

  /**
   * A new field must be added here as well, or two cards that differ only in it would compare
   * equal.
   */
  private parts(): unknown[] {
    return [
      this.id,
      this.isCREDIT,
      this.bankName,
      this.bankCode,
      this.mobile,
      this.enable,
      this.isSign,
      this.payType,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserFastBankResponseData)) return false;
    const theirs = other.parts();
    // The parts are numbers, texts, booleans or null, so `===` is enough, and both lists have the
    // same length and order.
    return this.parts().every((v, i) => v === theirs[i]);
  }

  hashCode(): number {
    return hashAll(...this.parts());
  }

  toString(): string {
    const f = (v: unknown) => (v === null ? 'null' : String(v));
    return (
      `UserFastBankResponseData(id: ${this.id}, isCREDIT: ${f(this.isCREDIT)}, bankName: ${f(this.bankName)}, ` +
      `bankCode: ${f(this.bankCode)}, mobile: ${f(this.mobile)}, enable: ${this.enable}, isSign: ${this.isSign}, ` +
      `payType: ${f(this.payType)})`
    );
  }
}
