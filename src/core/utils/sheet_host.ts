import { CenterPopup, Popup } from 'antd-mobile';
import { createElement, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface SheetOptions {
  /** "bottom" (default) slides up from the bottom edge; "center" is a dialog. */
  position?: 'bottom' | 'center';
  /** A tap on the mask closes with null; off for popups that must stay. */
  closeOnMaskClick?: boolean;
}

/**
 * Shows a popup above everything and resolves with the value it is closed
 * with, or null when it is dismissed. Renders imperatively, so models and
 * helpers can open it.
 */
export function openSheet<T>(
  render: (close: (value?: T | null) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const { position = 'bottom', closeOnMaskClick = true } = options;
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;

    function Sheet() {
      const [visible, setVisible] = useState(true);
      const close = (value?: T | null) => {
        if (settled) return;
        settled = true;
        setVisible(false);
        resolve(value ?? null);
      };
      const props = {
        visible,
        onMaskClick: closeOnMaskClick ? () => close(null) : undefined,
        afterClose: () => {
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
        },
        destroyOnClose: true,
      };
      return position === 'center'
        ? createElement(CenterPopup, { ...props, style: { '--background-color': 'transparent', '--max-width': '100vw', '--min-width': '0', '--border-radius': '0' } as never }, render(close))
        : createElement(Popup, props, render(close));
    }

    root.render(createElement(Sheet));
  });
}
