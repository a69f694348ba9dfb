import { settings } from '../utils/settings';
import { isNativePlatform } from './native';

/** The installed app's version name: the package's in the Android shell, the build's in the browser. */
export async function installedVersion(): Promise<string> {
  if (!isNativePlatform()) return settings.appVersion;
  // Loaded on use, as the lifecycle listener loads it.
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
