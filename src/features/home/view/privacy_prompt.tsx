import { getIt } from '../../../core/di/get_it';
import { showPrivacyPrompt } from '../../../core/auth/view/privacy_prompt';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { NotificationHelper } from '../../../core/helper/notification_helper';
import { box, firstLaunch, hasAgree, runQuietly } from '../../../plugin';

/**
 * On the first launch without an agreement, asks once: "firstLaunch" is
 * stored false before the prompt shows. Agreeing starts push and local
 * notifications; refusing stores the refusal; the close mark and a tap
 * outside it store nothing.
 */
export async function askPrivacyAgreement(): Promise<void> {
  if (hasAgree() || !firstLaunch()) return;
  box().put('firstLaunch', false);
  const choice = await showPrivacyPrompt({ closeOnMaskClick: true });
  if (choice === 'agree') {
    box().put('hasAgree', true);
    runQuietly('JPushHelper.initialize', () => getIt.get(JPushHelper).initialize());
    runQuietly('NotificationHelper.initialize', () => NotificationHelper.instance.initialize());
  } else if (choice === 'refuse') {
    box().put('hasAgree', false);
  }
}
