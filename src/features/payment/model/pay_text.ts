import { isMap, text } from '../../../core/bean/json_read';
import { logger } from '../../../core/utils/app_log';

/** A pay text holding a JSON object stands for its "payUrl"; one that does not decode opens nothing. */
export function unwrapPayUrl(payText: string): string {
  if (!(payText.includes('{') && payText.includes('}'))) return payText;
  try {
    const decoded: unknown = JSON.parse(payText);
    return isMap(decoded) ? text(decoded.payUrl) : '';
  } catch {
    logger().w(`支付信息无法解析: ${payText}`);
    return '';
  }
}

/** The pay text of a charge answer's "payStr": a text as it stands, a map's "payUrl", else its "authUrl". */
export function payTextOf(payStr: unknown): string {
  if (payStr === null || payStr === undefined) return '';
  const raw = isMap(payStr) ? text(payStr.payUrl) || text(payStr.authUrl) : text(payStr);
  return unwrapPayUrl(raw);
}

/**
 * The pay page's address with "datetime" and the time in milliseconds, so
 * no cached page is shown; it goes before a fragment, where the server sees it.
 */
export function payPageAddress(url: string, now: number): string {
  if (url === '') return '';
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}datetime=${now}${fragment}`;
}
