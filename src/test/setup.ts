import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { firstScreenShown } from '../core/utils/first_screen';
import { clearToasts } from '../core/utils/toast';
import { toastFadeMs } from '../core/utils/toast_view';
import '../core/theme/global.css';
import { installCssVariables } from './css_variables';

// Views under test are past the first screen: requests go at once. They see the app's
// style sheets; the node-side tests of the stand-in have no DOM.
if (typeof window !== 'undefined') {
  firstScreenShown();
  installCssVariables();
}

// On a loaded machine a lazy page can take over a second to appear; wait longer than the default.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});

// A closing toast fades before it leaves the document; let that finish before the file's DOM goes away.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  clearToasts();
  await new Promise((resolve) => setTimeout(resolve, toastFadeMs + 50));
});
