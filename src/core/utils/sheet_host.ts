import { CenterPopup, Popup } from 'antd-mobile';
import { createElement, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface SheetOptions {
  /** "bottom" (default) slides up from the bottom edge; "center" shows a dialog. */
  position?: 'bottom' | 'center';
  /** A tap on the mask closes with null (default); off for popups that must stay. */
  closeOnMaskClick?: boolean;
}

/**
 * Opens a bottom sheet whose content gets a `close` function; resolves with
 * the value it is closed with, or null when it is dismissed.
 */
export function openSheet<T>(
  render: (close: (value?: T | null) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const { position = 'bottom', closeOnMaskClick = true } = options;
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let settled = false;
    const finish = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 300);
    };
    function Host() {
      const [visible, setVisible] = useState(true);
      const close = (value?: T | null) => {
        setVisible(false);
        finish(value ?? null);
      };
      const onMaskClick = closeOnMaskClick ? () => close(null) : undefined;
      if (position === 'center') {
        return createElement(
          CenterPopup,
          {
            visible,
            onMaskClick,
            style: { '--background-color': 'transparent', '--max-width': '100vw', '--min-width': '0', '--border-radius': '0' } as never,
          },
          render(close),
        );
      }
      return createElement(
        Popup,
        { visible, onMaskClick, bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } },
        render(close),
      );
    }
    root.render(createElement(Host));
  });
}

/**
 * Opens a full-screen layer (the gallery) whose content gets a `close`
 * function; resolves with the value it is closed with.
 */
export function openOverlay<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let settled = false;
    const close = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 300);
    };
    root.render(render(close));
  });
}
