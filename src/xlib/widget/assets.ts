/**
 * The app's bundled pictures, addressed the way the code names them:
 * "assets/images/<name>.<ext>". The drawings under src/assets/images may use
 * another extension than the one named (arrow_back.png is drawn as
 * arrow_back.svg), so a name is matched first exactly, then by its stem.
 *
 * Only the file addresses are bundled here ("?no-inline" keeps small drawings
 * out of the start-up script); the pictures load when shown.
 */
const files = import.meta.glob<string>('/src/assets/images/*', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byName = new Map<string, string>();
const byStem = new Map<string, string>();

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

for (const [path, url] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  byName.set(name, url);
  const s = stem(name);
  // an SVG drawing wins over another file of the same stem
  if (!byStem.has(s) || name.endsWith('.svg')) byStem.set(s, url);
}

/** True for an app asset address ("assets/..."). */
export function isAssetPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('assets/');
}

/**
 * The address to load a picture from: an app asset path is resolved (undefined
 * when not bundled); any other address (an imported picture, http, blob:) is
 * used as it is.
 */
export function imageSrc(pathOrUrl: string): string | undefined {
  return isAssetPath(pathOrUrl) ? assetUrl(pathOrUrl) : pathOrUrl || undefined;
}

/**
 * The bundled address of an app asset ("assets/images/x.png"), or undefined
 * when no such picture is bundled.
 */
export function assetUrl(path: string): string | undefined {
  if (!isAssetPath(path)) return undefined;
  const rel = path.replace(/^assets\/images\//, '');
  if (rel.includes('/')) return undefined;
  return byName.get(rel) ?? byStem.get(stem(rel)) ?? byStem.get(stem(rel).replace(/\.+$/, ''));
}
