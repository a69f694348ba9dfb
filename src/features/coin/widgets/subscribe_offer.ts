import { pop } from '../../../plugin';
import { alert } from '../../../core/utils/dialogs';

/** The offer to switch default warnings on; true when "确定" was tapped. */
export async function showSubscribeOffer(title: string, message: string): Promise<boolean> {
  const answer = await alert<boolean>(() => pop(true), title, {
    message,
    confirmText: '确定',
    cancelText: '取消',
  });
  return answer === true;
}
