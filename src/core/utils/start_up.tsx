import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { configInjector } from '../di/di';
import { StorageErrorScreen } from '../widgets/dialog/storage_error_screen';
import { wireAppOpeners } from './app_openers';
import { openBoxes } from './box';
import { devLog } from './logger';
import { startUpBoxes } from './start_up_boxes';

export { startUpBoxes };

export interface StartUpSteps {
  openStore: () => Promise<unknown>;
  configure: () => unknown;
}

const defaultSteps: StartUpSteps = {
  openStore: () => openBoxes(startUpBoxes),
  configure: () => {
    configInjector();
    wireAppOpeners();
  },
};

/**
 * Opens the three boxes together and waits for all of them, then fills the
 * locator, then shows the app. A store that will not open gets a retry
 * screen instead of a blank page.
 */
export async function startUp(
  root: Root,
  renderApp: () => ReactNode,
  overrides: Partial<StartUpSteps> = {},
): Promise<boolean> {
  const steps: StartUpSteps = { ...defaultSteps, ...overrides };
  try {
    await steps.openStore();
  } catch (error) {
    devLog(`打开本地存储失败: ${String(error)}`);
    root.render(
      <StorageErrorScreen
        onRetry={async () => {
          await startUp(root, renderApp, steps);
        }}
      />,
    );
    return false;
  }
  steps.configure();
  root.render(renderApp());
  return true;
}
