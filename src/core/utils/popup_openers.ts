import { ServiceToken } from '../di/get_it';

/*
 * Openers of popups whose views live in the features; the registration
 * table points them at those views, loaded with their first use.
 */

/** The bulletin "公告": true when its button was tapped, null when dismissed. */
export type BulletinOpener = (content: string) => Promise<boolean | null>;
export const BulletinOpenerToken = new ServiceToken<BulletinOpener>('showBulletinDialog');

/** The invitation poster of the signed-in member. */
export type SharePopUpOpener = () => Promise<void>;
export const SharePopUpOpenerToken = new ServiceToken<SharePopUpOpener>('showSharePopUp');

/** Shows the update popup and completes when it closes. */
export type UpdatePopUpOpener = (content: string, force: boolean, version: string) => Promise<void>;
export const UpdatePopUpOpenerToken = new ServiceToken<UpdatePopUpOpener>('showUpdatePopUp');

/** The maintenance sheet over the status file's picture. */
export type MaintenanceOpener = (previewImg: string) => Promise<void>;
export const MaintenanceOpenerToken = new ServiceToken<MaintenanceOpener>('showErrorScreen');
