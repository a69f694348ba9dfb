import { text, type JsonMap } from '../../core/bean/json_read';
import type { WebViewPage } from '../../core/platform/web_view';
import { withQuery } from '../../core/router/url';
import { settings } from '../../core/utils/settings';

/** The channel the chat page posts its messages on. */
export const chatChannel = 'moorJsCallBack';

export interface ChatSettings {
  customerServiceUrl: string;
  customerServiceAccessId: string;
}

/**
 * The provider's chat page for the member of the cached record: the mobile
 * number is the client id and the nickname; without one the chat still
 * opens, anonymously.
 */
export function chatPage(user: JsonMap, s: ChatSettings = settings): WebViewPage {
  const origin = new URL(s.customerServiceUrl).origin;
  const known = user.mobile !== undefined && user.mobile !== null;
  const mobile = text(user.mobile);
  const url = withQuery(`${origin}/wapchat.html`, [
    ['accessId', s.customerServiceAccessId],
    ['clientId', mobile],
    ['useJsUpload', 'false'],
    ['videoDownloadBt', 'false'],
    ['autoShow', 'false'],
    ['showFileUpload', 'false'],
    ['showAnnexUrl', 'false'],
    ['otherParams', JSON.stringify({ nickName: known ? mobile : null })],
    ['customField', JSON.stringify({ platform: 'android' })],
  ]);
  return { url, trustedOrigin: origin, channels: [chatChannel] };
}
