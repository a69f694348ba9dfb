import { Capacitor } from '@capacitor/core';
import { boxOf } from '../utils/box';
import { logger } from '../utils/app_log';

export interface CaptureProxy {
  host: string;
  port: number;
}

/**
 * The developer's HTTP capture proxy from box "props": used only when
 * "enableProxyCapture" is exactly true and a host is set; the port defaults
 * to 8888 and a real number is truncated.
 */
export function readCaptureProxy(): CaptureProxy | null {
  const props = boxOf('props');
  if (props.get('enableProxyCapture') !== true) return null;
  const rawHost = props.get('proxyHost');
  const host = rawHost === undefined || rawHost === null ? '' : String(rawHost);
  if (host === '') return null;
  const rawPort = props.get('proxyPort');
  const port = typeof rawPort === 'number' && Number.isFinite(rawPort) ? Math.trunc(rawPort) : 8888;
  return { host, port };
}

/** The shell's plug-in that would route requests through the proxy; none is installed yet. */
const proxyPluginName = 'CaptureProxy';

/** Whether this device can send requests through a capture proxy: never in a browser. */
export function canApplyCaptureProxy(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(proxyPluginName);
  } catch {
    return false;
  }
}

let reported = false;

/**
 * A browser page cannot route its requests through a chosen proxy; the
 * Android shell may honour the setting. Here it is only reported, once.
 */
export function applyCaptureProxy(proxy: CaptureProxy | null): void {
  if (!proxy || reported) return;
  reported = true;
  logger().w(`抓包代理 ${proxy.host}:${proxy.port} 在浏览器中无效，请求不经代理发送`);
}
