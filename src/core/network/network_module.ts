import axios, {
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponseTransformer,
} from 'axios';
import { getIt, type GetIt } from '../di/get_it';
import { applyCaptureProxy, readCaptureProxy } from '../platform/capture_proxy';
import { apiUrl } from '../utils/environment';
import { PasswordRsaEncryptInterceptor } from './password_rsa_encrypt_interceptor';
import { RequestInterceptors } from './request_interceptors';

export { HttpClient } from './http_client';

/** A bare number body goes out as its JSON text. */
const numberBody: AxiosRequestTransformer = function (data, headers) {
  if (typeof data === 'number') {
    headers.setContentType('application/json');
    return JSON.stringify(data);
  }
  return data;
};

/** JSON only when the answer says it is JSON; anything else stays text. Never throws. */
const decodeBody: AxiosResponseTransformer = function (data, headers) {
  if (typeof data !== 'string') return data;
  const type = String(headers?.getContentType?.() ?? '');
  if (!/json/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
};

function defaultRequestTransformers(): AxiosRequestTransformer[] {
  const t = axios.defaults.transformRequest;
  return Array.isArray(t) ? t : t ? [t] : [];
}

export const DioModule = {
  /** The API base of the current environment: its host, "/api" and "/". */
  baseUrl(): string {
    return `${apiUrl()}/api/`;
  },

  /** Builds the shared client; called once, by the locator's lazy registration. */
  dio(locator: GetIt = getIt): AxiosInstance {
    applyCaptureProxy(readCaptureProxy());
    const client = axios.create({
      baseURL: DioModule.baseUrl(),
      timeout: 20_000,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      transformRequest: [numberBody, ...defaultRequestTransformers()],
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const password = locator.get(PasswordRsaEncryptInterceptor);
    const requests = new RequestInterceptors();
    // Request interceptors run last-registered first: the path and headers, then the passwords.
    client.interceptors.request.use((config) => password.onRequest(config));
    client.interceptors.request.use((config) => requests.onRequest(config));
    client.interceptors.response.use(
      (response) => requests.onResponse(response),
      (error: unknown) => requests.onError(error),
    );
    return client;
  },

  /** Points the client at the current environment's API (after the environment switch). */
  applyBaseUrl(client: AxiosInstance): void {
    client.defaults.baseURL = DioModule.baseUrl();
  },
};
