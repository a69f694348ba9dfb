import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { preloadToast } from '../core/utils/toast';
import '../core/theme/global.css';
import { installCssVariables } from './css_variables';

// Views under test show toasts at once and see the app's style sheets; the node-side tests of the stand-in have no DOM.
if (typeof window !== 'undefined') {
  installCssVariables();
  await preloadToast();
}

// On a loaded machine a lazy page can take over a second to appear; wait longer than the default.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});

// A closing toast animates, then unmounts its own root; let that finish before the file's DOM goes away.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  (await preloadToast()).clear();
  await new Promise((resolve) => setTimeout(resolve, 400));
});
