import { act } from '@testing-library/react';
import { init } from '../core/di/di';
import { getIt } from '../core/di/get_it';
import { RsaEncryptor } from '../core/security/rsa_encryptor';
import { settle } from './memory_history';
import { renderApp } from './render_app';

/**
 * The app with a page opened above its first one: the page that asks the
 * server before it opens a sheet. `back()` leaves it as the back button does;
 * `modals()` counts the dialogs and sheets on the stack.
 */
export async function renderAskingPage() {
  // A test file that empties the locator between its tests gets the registrations back.
  if (!getIt.isRegistered(RsaEncryptor)) init(getIt);
  const app = renderApp();
  await act(settle);
  void app.router.open(<p>asking page</p>);
  await act(settle);
  return { ...app, modals: () => app.router.entries.filter((e) => e.kind === 'modal').length };
}
