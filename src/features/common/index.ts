// What other features may use of the common pages and popups.
import { loadOnUse } from '../../core/utils/load_on_use';
export { AgreementRoute, PdfViewRoute, AppRuleRoute } from './routes';
export { AppRule, AppRuleMode } from './agreement/app_rule';
export { AgreementView } from './agreement/agreement_view';
export { AgreementViewModel } from './agreement/agreement_view_model';
export { qrDataUrl, useQrDataUrl } from './popup/share_qrcode_widget';
export { ProtocolHtml, ProtocolPage } from './agreement/protocol_page';
export { bulletinHtml } from './popup/bulletin_html';

/** The bulletin popup; its view loads with the first call. */
export async function showBulletinDialog(content: string): Promise<boolean | null> {
  return (await loadOnUse(() => import('./popup/bulletin_dialog'))).showBulletinDialog(content);
}

/** The disclaimer with its forced reading time; true when agreed. Its view loads with the first call. */
export async function showDisclaimerSheet(): Promise<true | null> {
  return (await loadOnUse(() => import('./agreement/disclaimer_sheet'))).DisclaimerSheet.show();
}
