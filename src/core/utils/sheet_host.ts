import { Popup } from 'antd-mobile';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Opens a bottom sheet above everything and resolves with the value it is
 * closed with (null when dismissed by the barrier). The content draws its
 * own panel: the sheet itself is transparent.
 */
export function openSheet<T>(render: (close: (value?: T | null) => void) => ReactNode): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let settled = false;
    let hide: (() => void) | null = null;

    const close = (value?: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value ?? null);
      hide?.();
    };

    function SheetHost() {
      const [visible, setVisible] = useState(true);
      hide = () => setVisible(false);
      // Closed before the first paint: hide as soon as we are mounted.
      useEffect(() => {
        if (settled) setVisible(false);
      }, []);
      return createElement(
        Popup,
        {
          visible,
          onMaskClick: () => close(null),
          afterClose: () => {
            root.unmount();
            container.remove();
          },
          bodyStyle: { background: 'transparent', maxHeight: '100vh', overflowY: 'auto' },
        },
        render(close),
      );
    }

    root.render(createElement(SheetHost));
  });
}
