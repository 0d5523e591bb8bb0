/**
 * The content security policy of the built app, and the hosts it names. The
 * build (vite.config.ts) puts the policy at the top of the page's head; the
 * image cache reads the same hosts, so that it never fetches a picture the
 * policy would refuse. Pure functions of the settings: no browser needed.
 */

/** The origin of an absolute http(s) address, or null (a path, another scheme, nonsense). */
export function originOf(address: string): string | null {
  try {
    const u = new URL(address.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The picture hosts of `VITE_IMAGE_HOSTS` (origins, separated by spaces or commas), as origins. */
export function imageHostOrigins(setting: string): string[] {
  const out: string[] = [];
  for (const part of setting.split(/[\s,]+/)) {
    const o = part ? originOf(part) : null;
    if (o && !out.includes(o)) out.push(o);
  }
  return out;
}

export interface PolicySettings {
  /** `VITE_SERVER_BASE`: empty for the page's own origin. */
  serverBase: string;
  /** `VITE_DOC_VIEWER`: empty when none; a path for one on the app's own origin. */
  docViewer: string;
  /** `VITE_IMAGE_HOSTS`. */
  imageHosts: string;
  /** `VITE_MAP_KEY`: with a key the map service's own hosts are named too. */
  mapKey?: string;
}

/**
 * The map service's hosts that the keyed map and place search need: the web API's loader, the
 * scripts it loads and the place search's answers (loaded as scripts), its style sheet, its
 * icons and map tiles (pictures; the tiles come from its image hosts under bdimg.com), and the
 * tile and style data it requests.
 */
export const MAP_SERVICE_SOURCES = {
  script: ['https://api.map.baidu.com'],
  style: ['https://api.map.baidu.com'],
  img: ['https://api.map.baidu.com', 'https://*.bdimg.com'],
  connect: ['https://api.map.baidu.com', 'https://*.bdimg.com'],
} as const;

/**
 * The frames the app may show: its own local documents (blob:) and the
 * configured online document viewer's origin, nothing else, so that the
 * viewer's frame cannot navigate itself elsewhere.
 */
export function frameSources(viewer: string): string {
  const sources = ['blob:'];
  if (viewer) sources.push(originOf(viewer) ?? "'self'");
  return 'frame-src ' + sources.join(' ');
}

function uniq(list: (string | null)[]): string[] {
  return list.filter((s, i): s is string => s !== null && list.indexOf(s) === i);
}

/**
 * The policy of the shipped app. Scripts only from the app's own files (the
 * image cache's SQLite needs 'wasm-unsafe-eval' to compile its WebAssembly)
 * and, with a map key, the map service's (`MAP_SERVICE_SOURCES`),
 * requests to the app's origin and the server, pictures from those and the
 * configured picture hosts (the cache fetches them, so they are in
 * connect-src too), frames as `frameSources`, no plugins, no <base>, no forms
 * posted anywhere. Inline styles stay: the kit sizes everything inline.
 */
export function contentPolicy(s: PolicySettings): string {
  const server = originOf(s.serverBase);
  const hosts = imageHostOrigins(s.imageHosts);
  const map = s.mapKey?.trim() ? MAP_SERVICE_SOURCES : { script: [], style: [], img: [], connect: [] };
  const img = uniq(["'self'", 'blob:', 'data:', server, ...hosts, ...map.img]);
  const connect = uniq(["'self'", server, ...hosts, ...map.connect]);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...map.script].join(' '),
    "worker-src 'self'",
    ["style-src 'self' 'unsafe-inline'", ...map.style].join(' '),
    'img-src ' + img.join(' '),
    'connect-src ' + connect.join(' '),
    frameSources(s.docViewer),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Why a release build must not be made with this server base, or null. The
 * release talks to its server over https only (the shell refuses cleartext as
 * well); an empty base means the page's own origin, which the shell serves
 * over https.
 */
export function releaseServerBaseProblem(serverBase: string): string | null {
  const base = serverBase.trim();
  if (!base) return null;
  try {
    if (new URL(base).protocol === 'https:') return null;
  } catch {
    return `VITE_SERVER_BASE "${base}" is not an absolute address`;
  }
  return `VITE_SERVER_BASE "${base}" is not https: a release build talks to its server over https only`;
}

/** Why an address setting is not fit for a release (not an absolute https address), or null. */
function httpsProblem(name: string, address: string): string | null {
  try {
    if (new URL(address).protocol === 'https:') return null;
  } catch {
    return `${name} "${address}" is not an absolute address`;
  }
  return `${name} "${address}" is not https: a release build loads nothing over plain http`;
}

/**
 * What a release build must not be made with besides the server base: a picture host
 * (`VITE_IMAGE_HOSTS`) or an app-distribution page (`VITE_APP_DOWNLOAD_URL`) that is not
 * https. Empty settings are fine.
 */
export function releaseAddressProblems(s: { imageHosts: string; appDownloadUrl: string }): string[] {
  const out: string[] = [];
  for (const host of s.imageHosts.split(/[\s,]+/)) {
    const problem = host ? httpsProblem('VITE_IMAGE_HOSTS', host) : null;
    if (problem) out.push(problem);
  }
  const page = s.appDownloadUrl.trim();
  const problem = page ? httpsProblem('VITE_APP_DOWNLOAD_URL', page) : null;
  if (problem) out.push(problem);
  return out;
}
