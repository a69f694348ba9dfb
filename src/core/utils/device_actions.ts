import { clipboardService } from '../platform/clipboard';
import { urlLauncher } from '../platform/url_launcher';
import { logger } from './app_log';
import { toast } from './toast';

/** Puts the text on the clipboard and says so once the platform has taken it; a refusal says that instead. */
export async function copyText(text: string, opts: { successMsg?: string } = {}): Promise<void> {
  try {
    await clipboardService().writeText(text);
  } catch (error) {
    logger().e('复制失败', error);
    toast('复制失败');
    return;
  }
  toast(opts.successMsg ?? '已复制');
}

const dialable = /^\+?[\d\s\-()]*\d[\d\s\-()]*$/;

/** Opens the dialer with the number; false (and a toast) when it cannot be dialled. */
export async function launchTel(number: string): Promise<boolean> {
  if (!number) return false;
  const cleaned = number.trim();
  try {
    if (dialable.test(cleaned) && urlLauncher.open(`tel:${cleaned.replace(/\s+/g, '')}`)) return true;
  } catch (error) {
    logger().e('拨号失败', error);
  }
  toast('无法拨打电话');
  return false;
}

const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens the URL in an outside application; only web, phone and mail links leave the app. */
export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    const parsed = new URL(url.trim());
    if (!outsideSchemes.has(parsed.protocol)) throw new Error(`不支持的链接类型 ${parsed.protocol}`);
    return urlLauncher.open(parsed.href);
  } catch (error) {
    logger().e(`打开链接异常: ${String(error)}`);
    return false;
  }
}
