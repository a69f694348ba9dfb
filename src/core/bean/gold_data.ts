import { hashAll } from '../utils/deep_equal';
import { boolField, numField } from './json_read';

/**
 * One gold price in yuan per gram: `open` is the sale price ("xiaoshou"),
 * `close` the buyback price ("huigou"). The live-price model sets `increase`.
 */
export class GoldData {
  constructor(
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly increase: boolean = true,
  ) {
    Object.freeze(this);
  }

  /** Every price is required; a missing or non-numeric one throws. */
  static fromJson(json: Record<string, unknown>): GoldData {
    return new GoldData(
      numField('GoldData', json, 'xiaoshou'),
      numField('GoldData', json, 'high'),
      numField('GoldData', json, 'low'),
      numField('GoldData', json, 'huigou'),
      boolField('GoldData', json, 'increase') ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      xiaoshou: this.open,
      high: this.high,
      low: this.low,
      huigou: this.close,
      increase: this.increase,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GoldData &&
      other.open === this.open &&
      other.high === this.high &&
      other.low === this.low &&
      other.close === this.close &&
      other.increase === this.increase
    );
  }

  hashCode(): number {
    return hashAll(this.open, this.high, this.low, this.close, this.increase);
  }

  toString(): string {
    return `GoldData(open: ${this.open}, high: ${this.high}, low: ${this.low}, close: ${this.close}, increase: ${this.increase})`;
  }
}
