/*
 * Shows the provider's current notice as a bar that acts as a button, and nothing while there is
 * none. Being an observer, it appears or goes as the provider's notice changes.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../../../core/theme/screen';
import { MarqueeText } from '../../../core/widgets/text/marquee_text';
import { Assets } from '../../../gen/assets';
import type { CoinProvider } from '../provider/coin_provider';
import './coin_notice.css';

/** The notice bar over the coin page; a tap opens the notice. A long text scrolls. */
export const CoinNotice = observer(function CoinNotice({ provider }: { provider: CoinProvider }) {
  const notice = provider.notice;
  // An empty map stands for no notice.
  if (Object.keys(notice).length === 0) return null;
  // Length is counted below by code points, so an emoji made of a surrogate pair counts once; 10
  // stand still, 11 scroll.
  const text = typeof notice.textValue === 'string' ? notice.textValue : '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="公告"
      className="coin-notice coin-rise-in"
      onClick={() => void provider.onReadNotice()}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser.
        if (e.key === 'Enter') void provider.onReadNotice();
      }}
    >
      {Assets.common.notice.image({ width: r(16), height: r(16) })}
      <div className="coin-notice__text">
        {[...text].length > 10 ? (
          <MarqueeText text={text} gap={20} pause={800} speed={50} />
        ) : (
          <span>{text}</span>
        )}
      </div>
    </div>
  );
});
