import { Button } from 'antd-mobile';
import { h, r, sp, w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { VersionUtils } from '../../../core/utils/version_utils';

const defaultContent = '有新版本发布，请及时更新，以确保您正常使用。';

export interface UpdatePopupProps {
  version: string;
  content: string;
  force: boolean;
  onClose?: () => void;
}

const gradientButton = {
  '--background-color': 'transparent',
  '--border-width': '0',
  background: 'linear-gradient(90deg, #FFD66B, #FFCC51)',
  color: '#333',
  height: h(44),
  fontSize: sp(16),
  borderRadius: r(22),
} as const;

/** The new-version notice; a forced one offers only "立即更新" and never closes. */
export function UpdatePopup({ version, content, force, onClose }: UpdatePopupProps) {
  const text = content.trim() === '' ? defaultContent : content.trim();
  const update = (
    <Button block style={gradientButton} onClick={() => void VersionUtils.openAppStore()}>
      立即更新
    </Button>
  );
  return (
    <div
      style={{ width: `calc(var(--app-width, 375px) - ${w(40)})`, paddingTop: h(64), position: 'relative' }}
    >
      <img
        src="/assets/common/update.png"
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: r(128),
          height: r(128),
          zIndex: 1,
        }}
      />
      <div
        role="dialog"
        aria-label="发现新版本"
        style={{
          padding: `${h(70)} ${w(20)} ${h(22)}`,
          borderRadius: r(12),
          background: 'linear-gradient(180deg, #FEFBE3, #FFFFFF)',
        }}
      >
        <div
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: w(5), rowGap: h(8) }}
        >
          <span style={{ fontSize: sp(20), fontWeight: 600, color: '#1A1A1A' }}>发现新版本</span>
          <span
            style={{
              color: '#856818',
              background: '#FFEFB9',
              fontSize: sp(16),
              padding: `${h(2)} ${w(12)}`,
              borderRadius: `${r(15)} ${r(15)} ${r(15)} 0`,
            }}
          >
            v{version}
          </span>
        </div>
        <div
          style={{
            marginTop: h(15),
            fontSize: sp(14),
            lineHeight: 1.8,
            color: '#333',
            maxHeight: h(240),
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </div>
        <div style={{ marginTop: h(36), display: 'flex', gap: w(12) }}>
          {force ? (
            update
          ) : (
            <>
              <Button
                block
                fill="outline"
                style={{
                  '--border-color': '#DA9D08',
                  '--text-color': '#DA9D08',
                  color: '#DA9D08',
                  height: h(44),
                  fontSize: sp(16),
                  borderRadius: r(22),
                }}
                onClick={onClose}
              >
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

/** Opens the update popup and completes when it closes (a forced one never does). */
export async function showUpdatePopUp(content: string, force: boolean, version: string): Promise<void> {
  await openSheet<void>(
    (close) => <UpdatePopup version={version} content={content} force={force} onClose={() => close(null)} />,
    { position: 'center', closeOnMaskClick: !force },
  );
}
