import { createRoot } from 'react-dom/client';
// antd-mobile's base styles, in the place they always had after the app's own sheet; its views load later.
import 'antd-mobile/es/global';
import { App } from './app';
import { loadPage } from './core/router/route';
import { installScreenUnits } from './core/theme/screen';
import { afterFirstScreen } from './core/utils/first_screen';
import { installCodeLoadErrorListener } from './core/utils/load_on_use';
import { startUp } from './core/utils/start_up';
import { RootRoute } from './features/home';
// The first screen ships with the start-up code, so the shell and the home tab paint in one frame.
import './features/home/view/home_screen';

/** Starts the app once its store is open; `openStore` is the opening already under way. */
export async function boot(openStore: () => Promise<unknown>): Promise<void> {
  installScreenUnits();
  installCodeLoadErrorListener();
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  // A page that fails here still gets its own retry once shown.
  const firstPage = loadPage(RootRoute).catch(() => undefined);
  await startUp(createRoot(root), () => <App />, {
    openStore: async () => {
      await openStore();
      await firstPage;
    },
  });
  // A browser has no system bars; the Android shell's plug-in loads behind the first screen.
  void afterFirstScreen()
    .then(() => import('./core/platform/system_bars'))
    .then((bars) => bars.applySystemBars());
}
