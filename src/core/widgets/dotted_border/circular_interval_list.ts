/** Interval lengths read round and round; an odd pattern is stored twice so dashes and gaps keep alternating. */
export class CircularIntervalList {
  readonly values: readonly number[];
  private position = 0;
  private sum: number | null = null;

  constructor(values: readonly number[]) {
    this.values = values.length % 2 === 1 ? [...values, ...values] : [...values];
  }

  get length(): number {
    return this.values.length;
  }

  get total(): number {
    this.sum ??= this.values.reduce((a, b) => a + b, 0);
    return this.sum;
  }

  next(): number {
    if (this.position >= this.values.length) this.position = 0;
    return this.values[this.position++];
  }
}
