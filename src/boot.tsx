import { createRoot } from 'react-dom/client';
import { App } from './app';
import { applySystemBars } from './core/platform/system_bars';
import { installScreenUnits } from './core/theme/screen';
import { installAntdRenderer } from './core/utils/react_render';
import { startUp } from './core/utils/start_up';

/** Starts the app once its store is open; `openStore` is the opening already under way. */
export async function boot(openStore: () => Promise<unknown>): Promise<void> {
  installAntdRenderer();
  installScreenUnits();
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  await startUp(createRoot(root), () => <App />, { openStore });
  applySystemBars();
}
