import { createRoot } from 'react-dom/client';
import { App } from './app';
import { configInjector } from './core/di/di';
import { installScreenUnits } from './core/theme/screen';
import { installAntdRenderer } from './core/utils/react_render';
import './core/theme/global.css';

async function main(): Promise<void> {
  configInjector();
  installAntdRenderer();
  installScreenUnits();
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  createRoot(root).render(<App />);
}

void main();
