import { deepEqual, hashAll } from '../utils/deep_equal';
import { jsonText } from '../utils/json_text';

/** A body that cannot be read as the answer envelope. */
export class ResultFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResultFormatError';
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ResultFormatError(`"${key}" is not text`);
  return v;
}

/**
 * The envelope of every server answer. Immutable; the failure result
 * (status false, code -1, nothing else) stands for every failed request.
 */
export class Result<T = unknown> {
  readonly status: boolean;
  readonly code: number;
  readonly msg: string | null;
  readonly desc: string | null;
  readonly data: T | null;
  readonly extra: unknown;
  /**
   * True when the network layer has already shown the user this failure (a
   * toast); the caller then shows nothing more. Not part of the answer: it
   * takes no part in equality or the JSON form.
   */
  readonly notified: boolean;

  constructor(
    status = false,
    code = -1,
    msg: string | null = null,
    desc: string | null = null,
    data: T | null = null,
    extra: unknown = null,
    notified = false,
  ) {
    this.status = status;
    this.code = code;
    this.msg = msg;
    this.desc = desc;
    this.data = data ?? null;
    this.extra = extra ?? null;
    this.notified = notified;
    Object.freeze(this);
  }

  /** The failure result; a message or code only where a caller builds its own failure. */
  static failure<T = never>(msg: string | null = null, code = -1): Result<T> {
    return new Result<T>(false, code, msg);
  }

  /** The failure result of a request whose failure the network layer has already shown. */
  static notifiedFailure<T = never>(): Result<T> {
    return new Result<T>(false, -1, null, null, null, null, true);
  }

  /**
   * Reads a decoded JSON object. "status" must be boolean, "code" a number
   * (truncated toward zero), "msg" and "methodDescription" text; each may be
   * missing or null. Anything else throws `ResultFormatError`.
   */
  static fromJson<T = unknown>(json: Record<string, unknown>): Result<T> {
    const status = json.status;
    if (status !== undefined && status !== null && typeof status !== 'boolean') {
      throw new ResultFormatError('"status" is not a boolean');
    }
    const rawCode = json.code;
    let code = -1;
    if (rawCode !== undefined && rawCode !== null) {
      if (typeof rawCode !== 'number' || !Number.isFinite(rawCode))
        throw new ResultFormatError('"code" is not a number');
      code = Math.trunc(rawCode) + 0; // + 0 turns -0 into 0
    }
    return new Result<T>(
      status === true,
      code,
      optionalText(json, 'msg'),
      optionalText(json, 'methodDescription'),
      (json.data ?? null) as T | null,
      json.otherData ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      code: this.code,
      msg: this.msg,
      methodDescription: this.desc,
      data: this.data,
      otherData: this.extra,
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Result)) return false;
    return (
      this.status === other.status &&
      this.code === other.code &&
      this.msg === other.msg &&
      this.desc === other.desc &&
      deepEqual(this.data, other.data) &&
      deepEqual(this.extra, other.extra)
    );
  }

  hashCode(): number {
    return hashAll(this.status, this.code, this.msg, this.desc, this.data, this.extra);
  }

  toString(): string {
    return (
      `Result(status: ${this.status}, code: ${this.code}, msg: ${this.msg ?? 'null'}, desc: ${this.desc ?? 'null'}, ` +
      `data: ${jsonText(this.data)}, extra: ${jsonText(this.extra)})`
    );
  }
}
