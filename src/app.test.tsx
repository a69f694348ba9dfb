/*
 * Checks when warmUp starts face verification, then takes App through mounting, app links and
 * unmounting. Both tests use the service locator that configInjector fills and the storage boxes,
 * so whatever a test puts in a box has to be cleared before the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App, onAppLink, warmUp } from './app';
import { configInjector } from './core/di/di';
import { getIt } from './core/di/get_it';
import { FaceVerifyHelper } from './core/helper/face_verify_helper';
import { AppRouter } from './core/router/app_router';
import { navigatorKey } from './core/router/navigator_key';
import { RsaEncryptor } from './core/security/rsa_encryptor';
import { boxOf } from './core/utils/box';

afterEach(() => {
  boxOf('user').clear();
});

describe('start-up warm-up', () => {
  it('leaves the encryptor for the first password; face verification only with the agreement and a token', async () => {
    // Comes first because the spy needs the encryptor that getIt hands out.
    configInjector();
    const warm = vi.spyOn(getIt.get(RsaEncryptor), 'warmUp').mockResolvedValue();
    const face = vi.spyOn(FaceVerifyHelper, 'init').mockResolvedValue();
    warmUp();
    warmUp();
    expect(warm).not.toHaveBeenCalled();
    expect(face).not.toHaveBeenCalled();
    // The agreement alone is not enough: the token is still empty, so warmUp skips the import.
    boxOf('user').put('hasAgree', true);
    warmUp();
    expect(face).not.toHaveBeenCalled();
    boxOf('user').put('token', 'Bearer t');
    warmUp();
    // Its code loads with the call; the earlier calls started no load, so one call is all there is.
    await vi.waitFor(() => expect(face).toHaveBeenCalledTimes(1));
  });
});

describe('App', () => {
  it('mounts the navigator at the document URL, sets the root context and follows app links', async () => {
    // The probe is a test-environment page.
    boxOf('props').put('isProd', false);
    // Set before render, because App starts the router while creating its state in the first
    // render.
    window.history.replaceState(null, '', '/developer/probe?name=Start');
    const { unmount } = render(<App />);
    expect(await screen.findByRole('heading', { name: 'Start' })).toBeInTheDocument();
    expect(navigatorKey.current?.router).toBe(configInjector().get(AppRouter));
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#FFCC51');

    const router = getIt.get(AppRouter);
    act(() => onAppLink(router, 'velmora://open/app/order-detail/12?type=11'));
    expect(router.location).toBe('/order-detail/12?type=11');
    // "apple" begins like "app", so this link shows that a shared prefix does not make a route.
    act(() => onAppLink(router, 'velmora://open/apple/x'));
    // The page opened first has the home tab beneath it; the foreign link added nothing.
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual([
      '/home',
      '/developer/probe?name=Start',
      '/order-detail/12?type=11',
    ]);
    unmount();
    // afterEach clears only the user box, so this one is emptied here.
    boxOf('props').clear();
    expect(navigatorKey.current).toBeNull();
  });
});
