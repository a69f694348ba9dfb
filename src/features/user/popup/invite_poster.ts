import { AppColors } from '../../../core/theme/theme_provider';
import { designWidth } from '../../../core/theme/screen';

/** The poster is captured at three times its laid-out size. */
export const posterPixelRatio = 3;

/** Heights of the poster's middle column in design units: the code line, the QR code, a gap, a blank line. */
const codeLine = 30;
const qrSize = 188;
const gap = 54;
const blankLine = 30;
const columnHeight = codeLine + qrSize + gap + blankLine;
/** Without a poster picture the plain ground leaves this much above and below the column. */
const plainMargin = 48;

export interface PosterParts {
  /** Laid-out width: the width of the screen's app column, in CSS pixels. */
  width: number;
  /** The poster picture, or null to draw on a plain white ground. */
  picture: HTMLImageElement | null;
  code: string;
  /** The QR code of the invitation link. */
  qr: HTMLImageElement;
}

/** The laid-out size of the poster in CSS pixels. */
export function posterSize(parts: Pick<PosterParts, 'width' | 'picture'>): { width: number; height: number } {
  const unit = parts.width / designWidth;
  const { picture, width } = parts;
  if (picture && picture.naturalWidth > 0 && picture.naturalHeight > 0) {
    const height = (width * picture.naturalHeight) / picture.naturalWidth;
    return { width, height: Math.max(height, columnHeight * unit) };
  }
  return { width, height: (columnHeight + 2 * plainMargin) * unit };
}

/**
 * Draws the poster: the picture across the width, and over its centre the
 * line "邀请码：" with the code above the QR code of the invitation link.
 */
export function drawPoster(parts: PosterParts, canvas: HTMLCanvasElement): void {
  const { width, height } = posterSize(parts);
  const unit = width / designWidth;
  canvas.width = Math.round(width * posterPixelRatio);
  canvas.height = Math.round(height * posterPixelRatio);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('画布不可用');
  g.scale(posterPixelRatio, posterPixelRatio);
  g.fillStyle = AppColors.white;
  g.fillRect(0, 0, width, height);
  if (parts.picture && parts.picture.naturalWidth > 0) {
    const pictureHeight = (width * parts.picture.naturalHeight) / parts.picture.naturalWidth;
    g.drawImage(parts.picture, 0, (height - pictureHeight) / 2, width, pictureHeight);
  }
  const top = (height - columnHeight * unit) / 2;
  g.fillStyle = AppColors.sub;
  g.font = `600 ${15 * unit}px 'PingFang SC', 'Noto Sans CJK SC', sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(`邀请码：${parts.code}`, width / 2, top + (codeLine * unit) / 2);
  g.drawImage(parts.qr, (width - qrSize * unit) / 2, top + codeLine * unit, qrSize * unit, qrSize * unit);
}

/** The canvas as PNG bytes; null when the browser gives none. */
export function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Loads a picture for the canvas; the object storage may be another origin, so it is asked for without credentials. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`图片加载失败: ${url}`));
    img.src = url;
  });
}
