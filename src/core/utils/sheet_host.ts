import { createElement, type ReactNode } from 'react';
import { currentContext } from '../router/navigator_key';
import { SheetFrame } from './dialog_views';

export interface SheetOptions {
  /** "bottom" (default) slides up from the bottom edge; "center" shows a dialog. */
  position?: 'bottom' | 'center';
  /** A tap on the mask closes with null (default); off for popups that must stay. */
  closeOnMaskClick?: boolean;
  /** A downward drag dismisses the bottom sheet (default off). */
  enableDrag?: boolean;
  /**
   * For a sheet or prompt that moves money, its name: while one of that name
   * is open a second opening gives null at once, and it takes no tap until
   * the taps that opened it have stopped.
   */
  guard?: string;
  /** The back button closes with null (default); off for a popup that nothing but its own buttons may close. */
  cancelable?: boolean;
}

/**
 * Opens a bottom sheet (or a centred dialog) as a modal entry of the root
 * navigator, so it renders inside the app's providers; the content gets a
 * `close` function. Resolves with the value it is closed with, or null when
 * it is dismissed (mask, back button, `plugin.pop()`).
 */
export function openSheet<T>(
  render: (close: (value?: T | null) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const {
    position = 'bottom',
    closeOnMaskClick = true,
    enableDrag = false,
    guard,
    cancelable = true,
  } = options;
  const { router } = currentContext();
  const modal = { dismissible: closeOnMaskClick, cancelable, settleTaps: guard !== undefined, guard };
  return position === 'center'
    ? router.pushModal<T>('dialog', (close) => render(close), modal)
    : router.pushModal<T>(
        'sheet',
        (close) =>
          createElement(
            SheetFrame,
            {
              close: close as (value?: unknown) => void,
              backgroundColor: 'var(--c-white)',
              radius: 12,
              scrollControlled: true,
              enableDrag,
            },
            render(close),
          ),
        modal,
      );
}

/**
 * Opens a full-screen layer (the gallery) whose content gets a `close`
 * function; resolves with the value it is closed with (null on back).
 * With `guard`, a second opening while one of that name is open gives null
 * at once.
 */
export function openOverlay<T>(
  render: (close: (value: T | null) => void) => ReactNode,
  guard?: string,
): Promise<T | null> {
  const { router } = currentContext();
  return router.pushModal<T>('dialog', (close) => render((value) => close(value)), {
    dismissible: false,
    guard,
  });
}

/**
 * Opens a popup menu under `anchor`, its right edge on the anchor's, as a
 * modal entry: the back button and a tap beside it close it with null.
 */
export function openMenu<T>(
  anchor: Element,
  render: (close: (value?: T | null) => void) => ReactNode,
): Promise<T | null> {
  const { router } = currentContext();
  const at = anchor.getBoundingClientRect();
  const root = anchor.closest('.nav-root')?.getBoundingClientRect();
  // Measured now, relative to the navigator, which need not fill the window.
  const place = {
    top: at.bottom - (root?.top ?? 0),
    right: (root?.right ?? window.innerWidth) - at.right,
  };
  return router.pushModal<T>('menu', (close) =>
    createElement('div', { className: 'nav-menu', style: place }, render(close)),
  );
}
