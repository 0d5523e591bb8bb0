/**
 * Settings of the operator, given as Vite variables at build time.
 * Everything else the app needs comes from the server's configuration.
 */
function env(name: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof v === 'string' ? v.trim() : '';
}

function defaultServerBase(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
  return origin + '/index.php/';
}

export const Settings = {
  /** The server's base address, ending in "index.php/". */
  get serverBase(): string {
    return env('VITE_SERVER_BASE') || defaultServerBase();
  },
  /**
   * Online office-document viewer; documents are passed as "?src=". Empty
   * when none is configured: documents are then not previewed, since their
   * addresses would go to a service nobody chose.
   */
  get docViewer(): string {
    return env('VITE_DOC_VIEWER');
  },
  /** The app-distribution page opened for updates. */
  get appDownloadUrl(): string {
    return env('VITE_APP_DOWNLOAD_URL');
  },
  /**
   * Hosts of the server's pictures besides the server itself (origins,
   * separated by spaces or commas): the content policy names them, and only
   * pictures there and on the server go through the image cache.
   */
  get imageHosts(): string {
    return env('VITE_IMAGE_HOSTS');
  },
  /** The push service's production environment: a production build uses it, any other build the test one. */
  get pushProduction(): boolean {
    return import.meta.env.PROD === true;
  },
  /** The push SDK's debug log: the development server's build only. */
  get pushDebug(): boolean {
    return import.meta.env.DEV === true;
  },
  get pushAppKey(): string {
    return env('VITE_PUSH_APP_KEY');
  },
  get mapKey(): string {
    return env('VITE_MAP_KEY');
  },
};
