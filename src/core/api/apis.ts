import type { Result } from '../bean/result';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { checkAuth } from '../router/app_navigation';
import { logger } from '../utils/app_log';
import { ossUrl } from '../utils/environment';
import { isMap } from '../bean/json_read';

/** POST to a "Group/Action" path; with needToken the sign-in check runs first. */
export async function doPost<T = unknown>(
  path: string,
  data?: unknown,
  needToken = true,
  queryParameters?: Record<string, unknown>,
): Promise<Result<T>> {
  if (needToken) await signInCheck();
  return getIt.get(DioClient).post<T>(path, { data, queryParameters });
}

/** GET a "Group/Action" path; the sign-in check runs only when asked for. */
export async function doGet<T = unknown>(
  path: string,
  needToken = false,
  params?: Record<string, unknown>,
): Promise<Result<T>> {
  if (needToken) await signInCheck();
  return getIt.get(DioClient).get<T>(path, { params });
}

/** Waits for the sign-in check; the request goes out afterwards in every case, signed in or not. */
async function signInCheck(): Promise<void> {
  try {
    await checkAuth();
  } catch (e) {
    logger().e('登录检查失败', e instanceof Error ? e.message : String(e));
  }
}

/**
 * The remote service-status file, read with a bare client (no token, no
 * toasts). Throws when it cannot be read; an empty body is an empty map.
 */
export async function getServiceStatus(): Promise<Record<string, unknown>> {
  const { default: axios } = await import('axios');
  const bare = axios.create({ baseURL: ossUrl(), timeout: 10_000 });
  const res = await bare.get<unknown>('app_info/velmora/config.json');
  const body = res.data;
  if (body === null || body === undefined || body === '') return {};
  if (!isMap(body)) throw new Error('服务状态文件格式错误');
  return body;
}

/** POST a multipart form (picture uploads) to a "Group/Action" path; the token header travels as with doPost. */
export async function postMultipart<T = unknown>(path: string, form: FormData): Promise<Result<T>> {
  return getIt.get(DioClient).post<T>(path, { data: form });
}
