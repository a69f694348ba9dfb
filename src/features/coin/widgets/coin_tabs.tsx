/*
 * Draws one chip per variant label and marks the one the provider has selected. A tap goes to the
 * provider first; the observer then redraws the highlight while the strip scrolls.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { r } from '../../../core/theme/screen';
import { Triangle } from '../../../core/widgets/form/triangle';
import type { CoinProvider } from '../provider/coin_provider';
import './coin_tabs.css';

// Design units of a chip and the space between chips, as in coin_tabs.css.
const chipWidth = 62;
/**
 * One chip and its gap take 68 units, the step from one chip to the next.
 */
const chipGap = 6;

/** The variant chips; a tap selects one and scrolls it to the middle of the strip. */
export const CoinTabs = observer(function CoinTabs({ provider }: { provider: CoinProvider }) {
  const strip = useRef<HTMLDivElement>(null);
  // The chip's centre is scaled from a 375-unit design to the strip's width, then half that width
  // is taken off. At 375 pixels chip 5 gives 5 * 68 + 31 - 187.5 = 183.5; chip 0 gives -156.5,
  // raised to 0. The far end is capped at the scrollable distance.
  const onTap = (i: number) => {
    provider.setTabIndex(i);
    const el = strip.current;
    if (!el) return;
    const unit = el.clientWidth / 375;
    const target = (i * (chipWidth + chipGap) + chipWidth / 2) * unit - el.clientWidth / 2;
    el.scrollTo({ left: Math.min(Math.max(0, target), el.scrollWidth - el.clientWidth), behavior: 'smooth' });
  };
  return (
    <div ref={strip} role="tablist" aria-label="规格" className="coin-tabs">
      {provider.specLabels.map((label, i) => {
        const active = i === provider.tabIndex;
        return (
          <div key={label} className="coin-tabs__item">
            <button
              type="button"
              role="tab"
              aria-selected={active}
              className={`coin-tabs__chip${active ? ' coin-tabs__chip--active' : ''}`}
              onClick={() => onTap(i)}
            >
              {label}
            </button>
            <div className={`coin-tabs__arrow${active ? ' coin-tabs__arrow--active' : ''}`}>
              <Triangle color="currentColor" down size={r(8)} />
            </div>
          </div>
        );
      })}
    </div>
  );
});
