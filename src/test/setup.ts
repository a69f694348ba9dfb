import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadToast } from '../core/utils/toast';

// Views under test show toasts at once; the node-side tests of the stand-in have no DOM.
if (typeof window !== 'undefined') await preloadToast();

afterEach(() => {
  cleanup();
});
