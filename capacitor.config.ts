import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the Vite build. The web view serves the app from
 * https://localhost so its origin (and with it the local store, the
 * encrypted token and the hub's CORS answer) stays the same across updates.
 */
/**
 * The app's own plug-ins in the Android project: the channel name that
 * `registerPlugin` uses in `src/core/platform` and the Java class that
 * MainActivity registers under it.
 */
export const localPlugins = [
  { name: 'JPush', className: 'com.velmora.app.plugins.JPushPlugin' },
  { name: 'aliyun_face_plugin', className: 'com.velmora.app.plugins.AliyunFacePlugin' },
  { name: 'EmbeddedWebView', className: 'com.velmora.app.plugins.EmbeddedWebViewPlugin' },
  { name: 'PayAppLink', className: 'com.velmora.app.plugins.PayAppLinkPlugin' },
  { name: 'FileShare', className: 'com.velmora.app.plugins.FileSharePlugin' },
  { name: 'AppSettings', className: 'com.velmora.app.plugins.AppSettingsPlugin' },
] as const;

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The boot splash of index.html is white; the web view shows the same until it paints.
    backgroundColor: '#ffffff',
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  plugins: {
    // Edge to edge with dark icons over the white pages, as the app sets at start-up.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    LocalNotifications: {
      iconColor: '#ffcc51',
    },
  },
};

export default config;
