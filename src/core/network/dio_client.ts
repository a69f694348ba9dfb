import type { AxiosInstance } from 'axios';
import { Result } from '../bean/result';
import { isMap } from '../bean/json_read';
import { wasNotified } from './failure_notice';

export interface PostOptions {
  /** A map or list (sent as JSON), a number (its JSON text) or form data. */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
}

export interface GetOptions {
  params?: Record<string, unknown>;
}

/**
 * Sends requests through the shared client and turns every answer into a
 * `Result`. It never throws: each failure is the failure result, marked when
 * the client's interceptors have already told the user about it.
 */
export class DioClient {
  private readonly source: AxiosInstance | (() => Promise<AxiosInstance>);

  /** Either the client itself or a loader for it (the app loads its client with the first request). */
  constructor(client: AxiosInstance | (() => Promise<AxiosInstance>)) {
    this.source = client;
  }

  private http(): Promise<AxiosInstance> {
    return typeof this.source === 'function' && !('interceptors' in this.source)
      ? (this.source as () => Promise<AxiosInstance>)()
      : Promise.resolve(this.source as AxiosInstance);
  }

  async post<T = unknown>(path: string, opts: PostOptions = {}): Promise<Result<T>> {
    try {
      const res = await (await this.http()).post(path, opts.data, { params: opts.queryParameters });
      return DioClient.read<T>(res.data);
    } catch (error) {
      return DioClient.failed<T>(error);
    }
  }

  async get<T = unknown>(path: string, opts: GetOptions = {}): Promise<Result<T>> {
    try {
      const res = await (await this.http()).get(path, { params: opts.params });
      return DioClient.read<T>(res.data);
    } catch (error) {
      return DioClient.failed<T>(error);
    }
  }

  /** The failure result, saying whether the user has been told already. */
  private static failed<T>(error: unknown): Result<T> {
    return wasNotified(error) ? Result.notifiedFailure<T>() : Result.failure<T>();
  }

  /** A body that is not a JSON object, or of the wrong shape, is the failure result. */
  static read<T>(body: unknown): Result<T> {
    if (!isMap(body)) return Result.failure<T>();
    try {
      return Result.fromJson<T>(body);
    } catch {
      return Result.failure<T>();
    }
  }
}
