import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mkdirSync, readFileSync, renameSync, rmSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentPolicy, frameSources, releaseAddressProblems, releaseServerBaseProblem, type PolicySettings } from './src/platform/content_policy.ts';

/** Where the build's manifest goes: outside the build folder, so it is neither served nor packaged. */
export const MANIFEST_PATH = '.tmp/build-manifest.json';

/**
 * The page's content security policy, first thing in the head (before any
 * script; the Android shell's own bridge script goes in ahead of it). The
 * built app gets the whole policy; the development server, whose client runs
 * inline scripts, limits frames only.
 */
function contentPolicyTag(settings: PolicySettings, whole: boolean): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: whole ? contentPolicy(settings) : frameSources(settings.docViewer) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The launcher drawn by the page itself: the markup of `src/app/ui/launcher/launcher.html` in
 * place of the marker in the root element, styled by the entry's own stylesheet (linked in the
 * head), so that it is on screen at the first paint, before any script runs. Its pictures are
 * inlined in the page, as they are in the app's launcher: the page fetches no picture file for
 * either, and preloads nothing (a preload that nothing uses is a warning on every start). The
 * first paint waits until the parser has reached the element after the launcher (`rel="expect"`
 * lets the page paint once the element it names is inserted), so that no frame shows a part of
 * it. React's first render empties the root and puts the app's launcher there in the same
 * commit. Built pages only: the development server's styles arrive with its scripts.
 */
function drawnLauncher(): Plugin {
  const marker = '<!--launcher-->';
  const end = 'drawn-launcher-end';
  return {
    name: 'drawn-launcher',
    apply: 'build',
    transformIndexHtml: {
      // before the build reads the page, so that the pictures' addresses become the built ones
      order: 'pre',
      handler(html, ctx) {
        const launcher = readFileSync(resolve('src/app/ui/launcher/launcher.html'), 'utf8').trim();
        if (!html.includes(marker)) throw new Error(`${ctx.filename}: the root element has no ${marker}`);
        if (!launcher.includes(`id="${end}"`)) throw new Error(`launcher.html: no element with the id "${end}"`);
        return {
          html: html.replace(marker, launcher),
          tags: [{ tag: 'link', attrs: { rel: 'expect', href: '#' + end, blocking: 'render' }, injectTo: 'head' }],
        };
      },
    },
  };
}

/** The build's manifest goes to MANIFEST_PATH; a build into another folder (`--outDir`, a variant) keeps none. */
function manifestOutOfBuild(outDir: string): Plugin {
  let builtInto = outDir;
  return {
    name: 'manifest-out-of-build',
    apply: 'build',
    configResolved(c) {
      builtInto = c.build.outDir;
    },
    writeBundle() {
      const from = resolve(builtInto, '.vite/manifest.json');
      if (!existsSync(from)) return;
      if (resolve(builtInto) === resolve(outDir)) {
        mkdirSync(resolve('.tmp'), { recursive: true });
        renameSync(from, resolve(MANIFEST_PATH));
      }
      rmSync(resolve(builtInto, '.vite'), { recursive: true, force: true });
    },
  };
}

// The browser tests' build ("--mode e2e", settings in .env.e2e) adds dev.html: test pages of
// parts that no feature page uses yet. The build that `npm start` serves and the release use
// has index.html only.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings: PolicySettings = {
    serverBase: (env.VITE_SERVER_BASE ?? '').trim(),
    docViewer: (env.VITE_DOC_VIEWER ?? '').trim(),
    imageHosts: (env.VITE_IMAGE_HOSTS ?? '').trim(),
    mapKey: (env.VITE_MAP_KEY ?? '').trim(),
  };
  // the release build (mode "production") talks to its server, its picture hosts and its
  // distribution page over https only
  if (command === 'build' && mode === 'production') {
    const problems = [
      releaseServerBaseProblem(settings.serverBase),
      ...releaseAddressProblems({ imageHosts: settings.imageHosts, appDownloadUrl: (env.VITE_APP_DOWNLOAD_URL ?? '').trim() }),
    ].filter((p) => p !== null);
    if (problems.length) throw new Error(problems.join('; '));
  }
  const outDir = 'dist';
  const input: Record<string, string> = { index: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (mode === 'e2e') input['dev'] = fileURLToPath(new URL('./dev.html', import.meta.url));
  return {
    plugins: [react(), contentPolicyTag(settings, command === 'build'), drawnLauncher(), manifestOutOfBuild(outDir)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    base: './',
    build: {
      target: 'es2020',
      outDir,
      manifest: true,
      chunkSizeWarningLimit: 800,
      rollupOptions: { input },
    },
    // the image-cache index runs in a module worker of its own chunk, with SQLite's wasm file as an asset
    worker: { format: 'es' },
    server: { port: 5173 },
  };
});
