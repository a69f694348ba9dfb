/*
 * Shows the picture of the chosen variant, which opens in the gallery on a tap, with a link to a
 * rule over or near it.
 */
import type { JsonMap } from '../../../core/bean/json_read';
import { showGallery } from '../../../core/widgets/media/gallery_view';
import { AppRule, AppRuleMode } from '../../common';
import { CoinPicture } from './coin_picture';
import './coin_carousel.css';

/** The chosen variant's picture with the link to its rule. */
export function CoinCarousel({ spec }: { spec: JsonMap }) {
  // An empty map means no variant is chosen yet; the blank element stands in for the picture.
  if (Object.keys(spec).length === 0) return <div className="coin-carousel-blank" />;
  // Anything but a string becomes '', for which `CoinPicture` draws its mark.
  const image = typeof spec.image === 'string' ? spec.image : '';
  return (
    <div className="coin-carousel coin-rise-in">
      <CoinPicture src={image} onTap={() => void showGallery([image], 0)} banner />
      <div className="coin-carousel__rule">
        <AppRule
          id={4}
          mode={AppRuleMode.link}
          builder={(rule) => <span className="coin-carousel__rule-label">{rule.title}</span>}
        />
      </div>
    </div>
  );
}
