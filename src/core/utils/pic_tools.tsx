import { Dialog } from 'antd-mobile';
import { postMultipart } from '../api/apis';
import type { Result } from '../bean/result';
import { picturePlatform, type PicturePlatform, type PictureSource } from '../platform/pictures';
import { pop } from '../router/app_navigation';
import { currentContext } from '../router/navigator_key';
import { logger } from './app_log';
import { alert } from './dialogs';
import { installAntdRenderer } from './react_render';
import { showLoading, toast } from './toast';
import { openSheet } from './sheet_host';
import './pic_tools.css';

// Its loading toast and permission dialogs mount through React 19's root renderer.
installAntdRenderer();

/** The uploaded file's URL, or "" when the answer has none. Never throws. */
export function extractFileUrl(result: Result): string {
  const data = result.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '';
  const url = (data as Record<string, unknown>).fileUrl;
  return typeof url === 'string' ? url : '';
}

/** An upload counts only when the server accepted it and said where the file is. */
export function uploadedUrl(result: Result): string | null {
  if (!result.status || result.code !== 0) return null;
  const url = extractFileUrl(result);
  return url === '' ? null : url;
}

export interface PicToolsOptions {
  onUploaded: (file: File, result: Result) => void;
  onPicked?: (file: File) => void;
  platform?: PicturePlatform;
}

const pickFailedText = '打开相册失败，请检查权限后重试';

const cameraTip =
  '当您在我们的产品中使用拍照上传图片功能时，我们需要访问您的相机权限以便您可以拍摄照片。请在弹出的权限提示中选择“允许”以继续使用此功能。不授权该权限不影响App其他功能使用。';

function SourceSheet({ onPick }: { onPick: (source: PictureSource | null) => void }) {
  return (
    <div role="menu" aria-label="选择图片来源" className="picture-source">
      <button
        type="button"
        role="menuitem"
        className="picture-source__item picture-source__item--first"
        onClick={() => onPick('camera')}
      >
        相机
      </button>
      <div className="picture-source__divider" />
      <button
        type="button"
        role="menuitem"
        className="picture-source__item"
        onClick={() => onPick('library')}
      >
        从相册选择
      </button>
      <button
        type="button"
        role="menuitem"
        className="picture-source__item picture-source__item--cancel"
        onClick={() => onPick(null)}
      >
        取消
      </button>
    </div>
  );
}

/** Picks one picture (camera or library) and uploads it at once as the multipart field "file". */
export class PicTools {
  readonly uploadPath = 'Common/UploadImages';
  readonly fieldName = 'file';
  readonly quality = 80;
  private readonly platform: PicturePlatform;

  constructor(private readonly opts: PicToolsOptions) {
    this.platform = opts.platform ?? picturePlatform();
  }

  /** Asks for the source, then runs it. */
  async selectFile(): Promise<void> {
    const source = await openSheet<PictureSource>((close) => <SourceSheet onPick={(s) => close(s)} />);
    if (source === 'camera') {
      if (await this.requestPermission()) await this.uploadFile('camera');
    } else if (source === 'library') {
      await this.uploadFile('library');
    }
  }

  selectGalleryFile(): Promise<void> {
    return this.uploadFile('library');
  }

  async uploadFile(source: PictureSource): Promise<void> {
    let file: File | null;
    try {
      file = await this.platform.pick(source, this.quality);
    } catch (error) {
      logger().e('uploadFile failed: ', error);
      toast(pickFailedText);
      return;
    }
    if (!file) return;
    const hideLoading = showLoading('上传中…');
    let message: string | null = null;
    try {
      this.opts.onPicked?.(file);
      const form = new FormData();
      form.append(this.fieldName, file, file.name);
      const result = await postMultipart(this.uploadPath, form);
      this.opts.onUploaded(file, result);
      // Accepted but without a file address is no upload at all.
      if (result.status && uploadedUrl(result) === null) message = '上传失败';
      // A refusal the network layer has not shown yet is the server's to explain.
      else if (!result.status && !result.notified) message = result.msg?.trim() || '上传失败';
    } catch (error) {
      logger().e('uploadFile failed: ', error);
      message = pickFailedText;
    } finally {
      hideLoading();
    }
    if (message) toast(message);
  }

  /** A permission question the platform fails to answer ends the action as a failed pick does. */
  private async requestPermission(): Promise<boolean> {
    try {
      return await this.askCamera();
    } catch (error) {
      logger().e('uploadFile failed: ', error);
      toast(pickFailedText);
      return false;
    }
  }

  private async askCamera(): Promise<boolean> {
    const state = await this.platform.cameraPermission();
    if (state === 'granted') return true;
    if (state === 'permanentlyDenied') {
      await this.showDeniedDialog();
      return false;
    }
    // The tip is drawn outside the navigator: a clear entry stands for it there,
    // so the back button closes the tip and not the page under it.
    const { router } = currentContext();
    const held = router.pushModal<void>('menu', () => null);
    const entry = router.entries.at(-1);
    const release = () => {
      if (entry) router.remove(entry);
    };
    const tip = Dialog.show({
      title: '相机权限使用说明',
      content: <div className="picture-source__tip">{cameraTip}</div>,
      closeOnMaskClick: true,
      onClose: release,
    });
    void held.then(() => tip.close());
    await new Promise((resolve) => setTimeout(resolve, 1000));
    let answer;
    try {
      answer = await this.platform.requestCameraPermission();
    } finally {
      tip.close();
      release();
    }
    if (answer === 'granted') return true;
    if (answer === 'permanentlyDenied') await this.showDeniedDialog();
    return false;
  }

  private async showDeniedDialog(): Promise<void> {
    await alert(
      async () => {
        pop();
        if (!(await this.platform.openAppSettings())) toast('请在系统设置中开启相机权限');
      },
      '权限申请',
      {
        message: '请在设置中允许Velmora访问您的相机权限',
        cancelText: '取消',
        confirmText: '去设置',
        barrierDismissible: false,
      },
    );
  }
}
