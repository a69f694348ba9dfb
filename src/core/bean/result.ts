/** The answer of every API call. */
export class Result<T = unknown> {
  constructor(
    readonly status: boolean = false,
    readonly code: number = -1,
    readonly msg: string | null = null,
    readonly desc: string | null = null,
    readonly data: T | null = null,
    readonly extra: unknown = null,
  ) {}

  static failure(msg: string | null = null, code = -1): Result<never> {
    return new Result<never>(false, code, msg);
  }
}
