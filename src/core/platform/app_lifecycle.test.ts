/*
 * Checks lifecycle changes and the back button in a browser and in the Android shell, against a
 * mocked platform check and App plug-in. Tests and mocks share one object: its flag picks the
 * platform, and it keeps the registered back listener so that a test can press back by calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories, themselves moved to the top, use it.
 */
const native = vi.hoisted(() => ({
  on: false,
  back: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'backButton') native.back = listener;
      return { remove: vi.fn(async () => {}) };
    }),
    exitApp: native.exitApp,
  },
}));

const { AppLifecycleListener, installBackButton } = await import('./app_lifecycle');

afterEach(() => {
  native.on = false;
  native.back = null;
  native.exitApp.mockClear();
});

describe('app lifecycle', () => {
  it('in a browser, the page becoming visible is a return to the foreground', () => {
    const states: string[] = [];
    const listener = new AppLifecycleListener((s) => states.push(s));
    document.dispatchEvent(new Event('visibilitychange'));
    listener.dispose();
    // The listener is disposed by now, so this second event must add no state.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['resumed']);
  });

  it('the Android back button pops a pushed page and leaves the app from the root page', async () => {
    native.on = true;
    const nav = { canPop: true, pop: vi.fn() };
    installBackButton(nav);
    // The plug-in loads through a dynamic import, so the listener arrives after installBackButton
    // has returned.
    await vi.waitFor(() => expect(native.back).not.toBeNull());
    native.back!();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // canPop is read on each press, so the same listener now exits and pop stays at one call.
    nav.canPop = false;
    native.back!();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('in a browser the back button is left to history', () => {
    installBackButton({ canPop: true, pop: vi.fn() });
    expect(native.back).toBeNull();
  });
});
