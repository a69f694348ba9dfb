import { NavBar } from 'antd-mobile';
import type { PointerEvent, ReactNode } from 'react';
import { pop, router, unfocus } from '../../router/app_navigation';
import './app_page.css';

/**
 * A page under the white app bar with its title and, when there is a page to
 * go back to, the back arrow. A tap anywhere but in a field closes the keyboard.
 */
export function AppPage({
  title,
  className,
  children,
}: {
  title: string;
  /** The page's own class: its background and layout. */
  className?: string;
  children: ReactNode;
}) {
  const canPop = router().canPop;
  const onPointerDown = (e: PointerEvent) => {
    if (!(e.target as HTMLElement).closest('input, textarea')) void unfocus();
  };
  return (
    <div className={className ? `app-page ${className}` : 'app-page'} onPointerDown={onPointerDown}>
      <NavBar className="app-page__nav" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="app-page__title">{title}</h1>
      </NavBar>
      {children}
    </div>
  );
}
