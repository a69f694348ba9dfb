import type { PicturePlatform } from '../platform/pictures';
import { PicTools, uploadedUrl } from '../utils/pic_tools';

/** A picture for a preview: first the local file, then the uploaded copy. */
export interface PickedImage {
  url: string;
  /** The picked file while it is still local; absent for the uploaded copy. */
  file?: File;
}

/** Camera or library, then upload; `onUrl` gets the uploaded file's URL. */
export function uploadImage(onUrl: (url: string) => void, platform?: PicturePlatform): Promise<void> {
  return new PicTools({
    platform,
    onUploaded: (_file, result) => {
      const url = uploadedUrl(result);
      if (url !== null) onUrl(url);
    },
  }).selectFile();
}

/** Library only, then upload. */
export function uploadImageFromGallery(
  onUrl: (url: string) => void,
  platform?: PicturePlatform,
): Promise<void> {
  return new PicTools({
    platform,
    onUploaded: (_file, result) => {
      const url = uploadedUrl(result);
      if (url !== null) onUrl(url);
    },
  }).selectGalleryFile();
}

/** Camera or library, then upload; `onImage` gets the local picture at once and the uploaded one after. */
export function pickerImage(
  onImage: (image: PickedImage) => void,
  platform?: PicturePlatform,
): Promise<void> {
  return new PicTools({
    platform,
    onPicked: (file) => onImage({ url: URL.createObjectURL(file), file }),
    onUploaded: (_file, result) => {
      const url = uploadedUrl(result);
      if (url !== null) onImage({ url });
    },
  }).selectFile();
}
