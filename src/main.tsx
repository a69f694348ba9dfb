import './core/theme/global.css';
import { openStore } from './core/utils/start_store';

// The local store opens while the start-up code loads: the page lists that code, so it downloads beside this entry.
void import('./boot').then(
  ({ boot }) => boot(openStore),
  () => {
    // A flaky link, or a cached page whose code a deploy removed: only a reload brings it back.
    const root = document.getElementById('root');
    if (!root) return;
    root.innerHTML =
      '<div class="boot-splash" role="alert"><p>页面加载失败，请检查网络后重试</p><button type="button">重试</button></div>';
    root.querySelector('button')!.onclick = () => location.reload();
  },
);
