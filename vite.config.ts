import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mkdirSync, renameSync, rmSync, existsSync } from 'node:fs';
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
    plugins: [react(), contentPolicyTag(settings, command === 'build'), manifestOutOfBuild(outDir)],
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
