import { appNavigation, type AppNavigation } from '../platform/navigation';
import { bytesBase64, shareFile } from '../platform/share';
import { isPlatformUnavailable } from '../platform/unavailable';
import { isMap } from '../bean/json_read';
import { getIt } from '../di/get_it';
import { AppRouter } from '../router/app_router';
import { logger } from './app_log';
import { copyText } from './device_actions';
import { box, isProd } from './environment';
import { ClipboardUtil } from './clipboard_util';
import { toast } from './toast';

const brand = '【Velmora】';
const codePattern = /【Velmora】\s*(.*?)\s*#\s*([A-Za-z0-9+/=]+)/;

/** Pages a legacy code's "key" opens, with the parameters it adds first. */
const legacyTargets: Record<number, (payload: Record<string, unknown>) => Record<string, unknown>> = {
  1: () => ({ path: '/register' }),
  2: () => ({ path: '/pay/recharge/friend' }),
  3: (p) => ({ path: '/pay/behalf/friend', isPick: p.isPick ?? false }),
  4: (p) => ({ path: '/pay/behalf/friend', isPick: p.isPick ?? true }),
  5: () => ({ path: '/small_shop_detail' }),
};

/** Route patterns of the pages the app makes share codes for; a production build opens no other. */
const sharedRoutes = new Set([
  '/register',
  '/small_shop_detail',
  '/pay/behalf/friend',
  '/pay/recharge/friend',
  '/:goodsId',
]);

/** The route pattern a path opens in the navigator's table, null when it opens none. */
function routePatternOf(path: string): string | null {
  const resolved = getIt.get(AppRouter).resolve(path);
  return resolved.ok ? resolved.def.path : null;
}

/**
 * Whether a decoded path may be opened: the test environment opens any,
 * production only the shared pages. The table decides which page a path
 * is, so a one-segment page ("/business-data") is never taken for a goods id.
 */
export function isShareablePath(path: string, production = isProd()): boolean {
  if (!production) return true;
  if (path.includes('?') || path.includes('#')) return false;
  const pattern = routePatternOf(path);
  return pattern !== null && sharedRoutes.has(pattern);
}

function toBase64(text: string): string {
  return bytesBase64(new TextEncoder().encode(text));
}

function fromBase64(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Compact JSON that keeps the maker's key order ("path" first). */
function orderedJson(entries: Map<string, unknown>): string {
  return `{${[...entries].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = String(value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * A title as the code can carry it: an ASCII "#" would end the title early and
 * a line break would stop the match, so a server text (a goods name) with
 * either makes a code no phone can read back.
 */
function readableTitle(title: string): string {
  return title.replace(/#/g, '＃').replace(/\s*[\r\n]+\s*/g, ' ');
}

export interface SharePayload {
  path: string;
  parameters: Record<string, string>;
}

/** Share codes in the clipboard, and pictures to the system share sheet. */
export class ShareUtil {
  /** The navigator a decoded code opens its page with. */
  static navigation: AppNavigation = appNavigation;

  static async encode(path: string, params: Record<string, unknown>, title: string): Promise<string> {
    const payload = new Map<string, unknown>([['path', path]]);
    for (const [key, value] of Object.entries(params)) payload.set(key, value);
    const text = ShareUtil._buildNativeShareText(title, orderedJson(payload));
    await copyText(text, { successMsg: '已复制，快去粘贴吧～' });
    return text;
  }

  static async decode(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const text = await ClipboardUtil.tryGetPlainText();
    if (!text || !text.includes(brand)) return;
    const match = codePattern.exec(text);
    if (!match) return;
    const title = match[1].trim();
    let decoded: unknown;
    try {
      decoded = JSON.parse(fromBase64(match[2]));
    } catch (error) {
      logger().w('分享码解析失败', error);
      return;
    }
    if (!isMap(decoded)) return;
    const normalized = ShareUtil._normalizePayload(decoded);
    if (!normalized) return;
    const { path, parameters } = normalized;
    if (!isShareablePath(path)) {
      logger().w(`分享码指向的页面不在可打开范围内，已忽略: ${path}`);
      return;
    }
    const record: Record<string, unknown> = { path, queryParameters: parameters };
    if (title !== '') record.title = title;
    box().put('friendPay', record);
    await ClipboardUtil.tryClear();
    void ShareUtil.navigation.push(path, parameters);
  }

  static async share(imageBytes: Uint8Array): Promise<void> {
    try {
      await shareFile(imageBytes, '邀请好友');
    } catch (error) {
      if (isPlatformUnavailable(error)) toast(error.message);
      else logger().w('分享失败', error);
    }
  }

  static _buildNativeShareText(title: string, payloadJson: string): string {
    return `${brand} ${readableTitle(title)} #${toBase64(payloadJson)}`;
  }

  static _normalizePayload(payload: Record<string, unknown>): SharePayload | null {
    let object: Record<string, unknown> | null = payload;
    if (!('path' in object)) object = ShareUtil._upgradeLegacyPayload(object);
    if (!object) return null;
    const path = String(object.path ?? '').trim();
    if (path === '') return null;
    const parameters: Record<string, string> = {};
    for (const [key, value] of Object.entries(object)) {
      if (key === 'path' || key === 'key' || value === null || value === undefined) continue;
      parameters[key] =
        typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    return { path, parameters };
  }

  static _upgradeLegacyPayload(payload: Record<string, unknown>): Record<string, unknown> | null {
    const key = wholeNumber(payload.key);
    const target = key === null ? undefined : legacyTargets[key];
    if (!target) return null;
    return { ...target(payload), ...payload };
  }
}
