import { settings } from './settings';

/** A demo picture of the placeholder host: the same seed word and size give the same picture. */
export function placeholderPicture(seed: string, width: number, height: number): string {
  return `${settings.placeholderPictureUrl}seed/${encodeURIComponent(seed)}/${width}/${height}`;
}
