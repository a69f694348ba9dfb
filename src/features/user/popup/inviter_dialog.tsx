import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { getCarouselMapInfo } from '../../../core/api/carousel_api';
import { mapOf, text } from '../../../core/bean/json_read';
import { designWidth } from '../../../core/theme/screen';
import { dialog } from '../../../core/utils/dialogs';
import { ShareUtil } from '../../../core/utils/share_util';
import { afterNextFrame } from '../../../core/widgets/layout/lifecycle_wrapper';
import { invitationCode, invitationLink, logger, token } from '../../../plugin';
import { qrDataUrl } from '../../common';
import { drawPoster, encodePng, loadPicture } from './invite_poster';
import './inviter_dialog.css';

/** What making the poster reaches outside itself; tests hand in fakes. */
export interface PosterDeps {
  getCarouselMapInfo: (type: number) => Promise<unknown[]>;
  loadPicture: (url: string) => Promise<HTMLImageElement>;
  /** The poster of the member's code and link as PNG bytes; null when the browser encodes none. */
  render: (picture: HTMLImageElement | null) => Promise<Uint8Array | null>;
  share: (bytes: Uint8Array) => Promise<void>;
}

/** The width of the app's column, which the poster spans. */
function screenWidth(): number {
  const css = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--app-width'));
  return Number.isFinite(css) && css > 0 ? css : designWidth;
}

async function renderPoster(picture: HTMLImageElement | null): Promise<Uint8Array | null> {
  const qr = await loadPicture(await qrDataUrl(invitationLink()));
  const canvas = document.createElement('canvas');
  drawPoster({ width: screenWidth(), picture, code: invitationCode(), qr }, canvas);
  return encodePng(canvas);
}

export const posterDeps: PosterDeps = {
  getCarouselMapInfo,
  loadPicture,
  render: renderPoster,
  share: (bytes) => ShareUtil.share(bytes),
};

/**
 * Makes the poster and hands it on, one step after another, while only a
 * spinner shows; closing the dialog stops the steps that have not run.
 */
function InviterDialogView({ deps, close }: { deps: PosterDeps; close: () => void }) {
  // The steps run once for the dialog's life, whatever rebuilds it.
  const given = useRef({ deps, close });
  useEffect(() => {
    const { deps, close } = given.current;
    let live = true;
    const run = async () => {
      try {
        const entries = await deps.getCarouselMapInfo(10);
        if (!live) return;
        const url = entries.map((e) => text(mapOf(e).imagePath))[0] ?? '';
        let picture: HTMLImageElement | null = null;
        if (url !== '') {
          try {
            picture = await deps.loadPicture(url);
          } catch (error) {
            logger().w('海报图片加载失败', error);
          }
        }
        if (!live) return;
        const bytes = await deps.render(picture);
        // Without bytes the spinner stays until the member closes it.
        if (!live || !bytes) return;
        await deps.share(bytes);
      } catch (error) {
        logger().w('邀请海报生成失败', error);
      }
      if (live) close();
    };
    const cancel = afterNextFrame(() => void run());
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return (
    <div className="inviter-dialog" role="status" aria-label="海报生成中">
      <SpinLoading color="white" className="inviter-dialog__spinner" />
    </div>
  );
}

let open: Promise<void> | null = null;

/** The invitation poster, made and shared in one step. */
export const InviterDialog = {
  /** Does nothing without a sign-in; a second call while one is open joins it. */
  show(deps: PosterDeps = posterDeps): Promise<void> {
    if (token() === '') return Promise.resolve();
    open ??= dialog<void>((close) => <InviterDialogView deps={deps} close={() => close(null)} />, {
      barrierDismissible: true,
    })
      .then(() => undefined)
      .finally(() => {
        open = null;
      });
    return open;
  },
};
