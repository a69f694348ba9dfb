import { NavBar } from 'antd-mobile';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { pop, router } from '../../../plugin';
import './floating_app_bar.css';

/** Below this many pixels of scrolling the bar always shows. */
const barHeight = 45;

/** Whether a floating bar over this scroll container is hidden: it leaves on the way down and snaps back on the way up. */
export function useFloatingBarHidden(scroller: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const y = el.scrollTop;
      if (y <= barHeight) setHidden(false);
      else if (y > last) setHidden(true);
      else if (y < last) setHidden(false);
      last = y;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return hidden;
}

/**
 * The sticky head of a list page: the app bar, which floats away while the
 * list scrolls down and comes back when it scrolls up, over a row that stays.
 */
export function FloatingAppBar({
  title,
  scroller,
  children,
}: {
  title: string;
  scroller: RefObject<HTMLElement | null>;
  children?: ReactNode;
}) {
  const hidden = useFloatingBarHidden(scroller);
  const canPop = router().canPop;
  return (
    <header className="floating-bar" data-hidden={hidden}>
      <NavBar className="floating-bar__nav" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="floating-bar__title">{title}</h1>
      </NavBar>
      {children}
    </header>
  );
}
