import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getServiceStatus } from '../api/apis';
import { toast } from '../utils/toast';
import { Logger } from '../utils/logger';
import { checkAuth, router } from '../router/app_navigation';
import { logger } from '../utils/app_log';
import { logout, token } from '../utils/session';
import { isMap } from '../bean/json_read';
import { currentShutdownHandler } from './shutdown_hook';
import { markNotified } from './failure_notice';
import { describeRequest, requestTrace } from './log_redact';

const trace = requestTrace(import.meta.env);

/** This module's own logger, for the request trace and the 404/405 answers. */
export const netLog = new Logger(trace.level);

/** Body codes that mean the login is no longer valid. */
export const EXPIRED_LOGIN_CODES: ReadonlySet<number> = new Set([507, 14007]);

export { setShutdownHandler, type ShutdownHandler } from './shutdown_hook';

export type NetworkFailure =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

const timeoutCodes = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

export function classifyFailure(error: unknown): NetworkFailure {
  if (axios.isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (timeoutCodes.has(code) || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'timeout';
  if (code === 'ECONNABORTED' || code === 'ERR_CANCELED') return 'cancel';
  if (certificateCode.test(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** What may be logged of a failed request: never its headers or body. */
export function describeError(error: unknown): Record<string, unknown> {
  if (error instanceof AxiosError) {
    return {
      method: error.config?.method?.toUpperCase(),
      url: error.config?.url,
      status: error.response?.status,
      code: error.code,
      message: error.message,
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

/** The sign-in header the request went out with, empty when it had none. */
function sentToken(response: AxiosResponse): string {
  const sent = AxiosHeaders.from(response.config?.headers).get('authorization');
  return typeof sent === 'string' ? sent : '';
}

function stripOneSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/**
 * Sign-in header and path on the way out, expired logins on the way back,
 * and the user-facing handling of network failures.
 */
export class RequestInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = stripOneSlash(config.url ?? '');
    // Joined here rather than by the HTTP library, which would drop every leading slash.
    if (!/^https?:/i.test(path) && config.baseURL) {
      config.url = config.baseURL + path;
      config.baseURL = undefined;
    } else {
      config.url = path;
    }
    const stored = token();
    if (stored !== '') config.headers.set('authorization', stored);
    config.headers.set('platform', 'app');
    netLog.d(`→ ${describeRequest(config, { bodies: trace.bodies })}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    const code = isMap(body) ? body.code : undefined;
    netLog.d(
      `← ${response.status} ${response.config?.url ?? ''}${typeof code === 'number' ? ` code ${code}` : ''}`,
    );
    // An answer to a request sent under an older login (or before signing in) says nothing of the current one.
    if (typeof code === 'number' && EXPIRED_LOGIN_CODES.has(code) && sentToken(response) === token()) {
      // A page that asked while signed out was loaded with the refusals: signed in, it is built anew.
      // After an expired login the page is kept, with whatever the user typed into it.
      const askedSignedOut = sentToken(response) === '';
      void logout()
        .then(() => checkAuth())
        .then(() => {
          if (askedSignedOut && token() !== '') router().rebuildTop();
        })
        .catch((e: unknown) => logger().e('登录失效处理失败', describeError(e)));
    }
    return response;
  }

  onError(error: unknown): Promise<never> {
    switch (classifyFailure(error)) {
      case 'timeout':
        toast('请求超时，请稍后重试');
        markNotified(error);
        break;
      case 'badCertificate':
        logger().e('证书校验失败', describeError(error));
        break;
      case 'badResponse': {
        const status = (error as AxiosError).response?.status;
        if (status === 404 || status === 405) {
          netLog.e(`请求异常: ${status}`, describeError(error));
        } else {
          void this.checkStatus();
          logger().e(`请求异常: ${status}`, describeError(error));
        }
        break;
      }
      case 'cancel':
        toast('请求已取消');
        markNotified(error);
        break;
      case 'connectionError':
        toast('网络连接异常，请检查网络设置');
        markNotified(error);
        break;
      default:
        logger().e('请求失败', describeError(error));
    }
    return Promise.reject(error);
  }

  /** Reads the service-status file and shows the maintenance screen when the service is shut down. */
  async checkStatus(): Promise<void> {
    try {
      const status = await getServiceStatus();
      if (status.isShutdown !== true) return;
      const previewImg = status.previewImg;
      if (typeof previewImg !== 'string') return;
      const shutdownHandler = currentShutdownHandler();
      if (!shutdownHandler) {
        logger().w('服务维护中，维护页尚未接入');
        return;
      }
      await shutdownHandler(previewImg, status);
    } catch (e) {
      netLog.d('服务状态检查失败', describeError(e));
    }
  }
}
