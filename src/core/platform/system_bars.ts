import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '../utils/logger';

/** Edge to edge with a transparent status bar and dark icons; a browser has no bars to set. */
export function applySystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  const fail = (error: unknown) => devLog(`设置系统栏失败: ${String(error)}`);
  StatusBar.setOverlaysWebView({ overlay: true }).catch(fail);
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(fail);
  StatusBar.setStyle({ style: Style.Light }).catch(fail);
}
