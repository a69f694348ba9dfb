import { Toast } from 'antd-mobile';

/**
 * Centred toast for 2 s; the empty text, "null" and "false" show nothing.
 * A new toast replaces the one on screen, loading overlays included.
 */
export function toast(text: unknown): void {
  if (text === null || text === undefined) return;
  const message = String(text).trim();
  if (message === '' || message === 'null' || message === 'false') return;
  Toast.show({ content: message, position: 'center', duration: 2000 });
}
