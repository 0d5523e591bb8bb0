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
    // shown instead of the app on a WebView older than android.minWebViewVersion, and by the
    // shell whenever a main-frame load fails: its text holds for both
    errorPath: 'webview_update.html',
  },
  android: {
    allowMixedContent: false,
    // the oldest system WebView the app runs on: an older one lacks the message-listener bridge,
    // and Capacitor would fall back to one that every frame (the document viewer's too) can call
    minWebViewVersion: 100,
    // the shipped app can't be inspected; turn it on locally for a debug build only
    webContentsDebuggingEnabled: false,
  },
};

export default config;
