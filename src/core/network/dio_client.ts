import type { AxiosInstance } from 'axios';
import { Result } from '../bean/result';
import { isMap } from '../bean/json_read';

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
 * `Result`. It never throws: each failure is the failure result, the user
 * having been told about network failures by the client's interceptors.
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
    } catch {
      return Result.failure<T>();
    }
  }

  async get<T = unknown>(path: string, opts: GetOptions = {}): Promise<Result<T>> {
    try {
      const res = await (await this.http()).get(path, { params: opts.params });
      return DioClient.read<T>(res.data);
    } catch {
      return Result.failure<T>();
    }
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
