import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RootHolder = Element & { _velmoraRoot?: Root };

/** Lets antd-mobile's imperative Toast and Dialog mount through React 19's root renderer. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder._velmoraRoot ??= createRoot(container);
    const root = holder._velmoraRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete holder._velmoraRoot;
    };
  });
}
