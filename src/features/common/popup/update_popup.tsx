/*
 * Shows the new-version notice in a centred sheet. The opener hands the sheet's close function to
 * the component as onClose, and only the "暂不更新" button calls it; the update button opens the store
 * and leaves the popup standing. The force flag therefore acts in two places: it removes that
 * button from the card and turns off the sheet's own ways of closing.
 */
import { Button } from 'antd-mobile';
import { openSheet } from '../../../core/utils/sheet_host';
import { VersionUtils } from '../../../core/utils/version_utils';
import './update_popup.css';

const defaultContent = '有新版本发布，请及时更新，以确保您正常使用。';

export interface UpdatePopupProps {
  version: string;
  content: string;
  force: boolean;
  onClose?: () => void;
}

/** The new-version notice; a forced one offers only "立即更新" and never closes. */
export function UpdatePopup({ version, content, force, onClose }: UpdatePopupProps) {
  // Blank content counts as none: ' \n  ' trims to '' and gives the default sentence.
  const text = content.trim() === '' ? defaultContent : content.trim();
  const update = (
    <Button block className="update-popup__update" onClick={() => void VersionUtils.openAppStore()}>
      立即更新
    </Button>
  );
  return (
    <div className="update-popup">
      <img src="/assets/common/update.png" alt="" className="update-popup__picture" />
      <div role="dialog" aria-label="发现新版本" className="update-popup__card">
        <div className="update-popup__head">
          <span className="update-popup__title">发现新版本</span>
          <span className="update-popup__version">v{version}</span>
        </div>
        <div className="update-popup__text">{text}</div>
        <div className="update-popup__actions">
          {force ? (
            update
          ) : (
            <>
              <Button block fill="outline" className="update-popup__later" onClick={onClose}>
                暂不更新
              </Button>
              {update}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the update popup and completes when it closes; a forced one ignores back and a tap outside. */
export async function showUpdatePopUp(content: string, force: boolean, version: string): Promise<void> {
  // Both options must follow the flag, since hiding the button alone would leave the mask and back
  // able to close a forced popup.
  await openSheet<void>(
    (close) => <UpdatePopup version={version} content={content} force={force} onClose={() => close(null)} />,
    { position: 'center', closeOnMaskClick: !force, cancelable: !force },
  );
}
