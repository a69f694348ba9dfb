/*
 * Chooses between the business data alone and a two-page pager that also holds stocking. In the
 * pager, the scroll position and the selected index describe the same thing and are kept in step
 * both ways: a swipe updates the index, and a press on the bar scrolls to the page. Both pages
 * stay mounted, so switching between them does not discard their state.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../gen/assets';
import { localUser } from '../../../plugin';
import { BusinessDataScreen } from './business_data_screen';
import { StockScreen } from './stock_screen';
import './business_data_nav.css';

/**
 * The order must match the sections below, since the index is used both for the label and for the
 * scroll offset.
 */
const items = ['备货', '经营数据'] as const;

/** Stocking and the business data side by side, swipeable, under one bar. */
function StockingNav() {
  const pages = useRef<HTMLDivElement>(null);
  // Starts at 1 to agree with the initial scroll to the second page.
  const [selected, setSelected] = useState(1);

  // Opens on the business data.
  useEffect(() => {
    // Assigning scrollLeft one page width places the second page in view without requesting a
    // smooth scroll.
    const el = pages.current;
    if (el) el.scrollLeft = el.clientWidth;
  }, []);

  // A swipe moves the bar along.
  const onScroll = () => {
    const el = pages.current;
    // A width of 0 would make the division 0/0, and NaN would then be stored as the selected
    // index.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, an offset of 180 gives 0.45 and page 0, while 220
    // gives 0.55 and page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected) setSelected(index);
  };

  const select = (index: number) => {
    setSelected(index);
    const el = pages.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="business-nav">
      <div className="business-nav__pages" ref={pages} onScroll={onScroll}>
        <section className="business-nav__page" aria-label="备货" aria-hidden={selected !== 0}>
          <StockScreen />
        </section>
        <section className="business-nav__page" aria-label="经营数据" aria-hidden={selected !== 1}>
          <BusinessDataScreen />
        </section>
      </div>
      <nav className="business-nav__bar" aria-label="经营导航">
        {items.map((label, index) => (
          <button
            key={label}
            type="button"
            className="business-nav__item"
            aria-current={selected === index ? 'page' : undefined}
            onClick={() => select(index)}
          >
            {(selected === index ? Assets.user.icon_cg : Assets.user.icon_cg_).image({
              className: 'business-nav__icon',
            })}
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/** A store member who may stock gets stocking beside the business data; everyone else the business data alone. */
export function BusinessDataNav() {
  // Only an exact true opens the pager; a missing or null value falls back to the business data
  // alone.
  const stocking = localUser().stockingSupported === true;
  return stocking ? <StockingNav /> : <BusinessDataScreen />;
}
