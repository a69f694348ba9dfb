import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

interface AppSettingsPlugin {
  /** Opens this app's page of the system settings. */
  open(): Promise<void>;
}

let plugin: AppSettingsPlugin | null = null;

/**
 * Opens the app's page of the system settings. The shell does it through its
 * own plug-in; a browser has no such page, so it answers false.
 */
export async function openAppSettings(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  plugin ??= registerPlugin<AppSettingsPlugin>('AppSettings');
  try {
    await plugin.open();
    return true;
  } catch {
    return false;
  }
}
