import { Result } from '../bean/result';

/** POST to a "Group/Action" path; with needToken the sign-in check runs first. */
export async function doPost<T = unknown>(_path: string, _data?: unknown, _needToken = true): Promise<Result<T>> {
  return Result.failure('未接入') as Result<T>;
}

/** GET a "Group/Action" path. */
export async function doGet<T = unknown>(
  _path: string,
  _needToken = false,
  _params?: Record<string, unknown>,
): Promise<Result<T>> {
  return Result.failure('未接入') as Result<T>;
}

/** POST a multipart form (picture uploads) to a "Group/Action" path; the token header travels as with doPost. */
export async function postMultipart<T = unknown>(_path: string, _form: FormData): Promise<Result<T>> {
  return Result.failure('未接入') as Result<T>;
}
