import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. `npx cap sync android` copies the production build
 * (dist/) and this configuration into android/ and lists the plugins.
 */
const config: CapacitorConfig = {
  appId: 'com.chengyu.office',
  appName: '澄屿建设',
  webDir: 'dist',
  // the bridge writes nothing to the system log (calls and their data would land there)
  loggingBehavior: 'none',
  server: {
    // the app is served from https://localhost inside the WebView; no cleartext
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // the shipped app can't be inspected; turn it on locally for a debug build only
    webContentsDebuggingEnabled: false,
  },
};

export default config;
