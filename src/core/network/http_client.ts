import type { AxiosInstance } from 'axios';
import { ServiceToken, type GetIt } from '../di/get_it';
import { afterFirstScreen } from '../utils/first_screen';

/** The one HTTP client of the process. */
export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');

const building = new WeakMap<GetIt, Promise<AxiosInstance>>();

/**
 * The shared client, built once on the first request: its library loads
 * then, once the first screen has been drawn, not with it. Registered in
 * the locator once built.
 */
export function loadHttpClient(locator: GetIt): Promise<AxiosInstance> {
  if (locator.isRegistered(HttpClient)) return Promise.resolve(locator.get(HttpClient));
  let pending = building.get(locator);
  if (!pending) {
    pending = (async () => {
      await afterFirstScreen();
      const { DioModule } = await import('./network_module');
      if (locator.isRegistered(HttpClient)) return locator.get(HttpClient);
      const client = DioModule.dio(locator);
      locator.registerSingleton(HttpClient, client);
      return client;
    })();
    pending.finally(() => building.delete(locator)).catch(() => undefined);
    building.set(locator, pending);
  }
  return pending;
}
