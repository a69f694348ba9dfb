import { createRoot } from 'react-dom/client';
import { App } from './app';
import { applySystemBars } from './core/platform/system_bars';
import { installScreenUnits } from './core/theme/screen';
import { installAntdRenderer } from './core/utils/react_render';
import { startUp } from './core/utils/start_up';
import { installUserCheckOpeners } from './core/utils/user_check_prompts';
import './core/theme/global.css';

async function main(): Promise<void> {
  installAntdRenderer();
  installScreenUnits();
  installUserCheckOpeners();
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  await startUp(createRoot(root), () => <App />);
  applySystemBars();
}

void main();
