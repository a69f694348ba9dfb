/*
 * Shows the pictures found in an HTML text one below another, each opening the gallery at its own
 * position.
 */
import { extractImageUrls } from '../../../core/extensions/html_text';
import { showGallery } from '../../../core/widgets/media/gallery_view';
import { CoinPicture } from './coin_picture';
import './coin_detail.css';

/** The product's detail pictures, taken from its HTML introduction. */
export function CoinDetail({ intro }: { intro: string }) {
  // The same address may occur twice, so the keys below include the position.
  const urls = extractImageUrls(intro);
  return (
    <div className="coin-detail">
      {urls.map((url, i) => (
        <CoinPicture key={`${i}-${url}`} src={url} onTap={() => void showGallery(urls, i)} />
      ))}
    </div>
  );
}
