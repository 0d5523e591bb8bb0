import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mkdirSync, renameSync, rmSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the build's manifest goes: outside the build folder, so it is neither served nor packaged. */
export const MANIFEST_PATH = '.tmp/build-manifest.json';

/**
 * The frames the app may show: its own local documents (blob:) and the
 * configured online document viewer's origin, nothing else, so that the
 * viewer's frame cannot navigate itself elsewhere. Only frames are limited.
 */
export function frameSources(viewer: string): string {
  const sources = ['blob:'];
  if (viewer) {
    try {
      sources.push(new URL(viewer).origin);
    } catch {
      // a viewer of the app's own origin, given as a path
      sources.push("'self'");
    }
  }
  return 'frame-src ' + sources.join(' ');
}

function framePolicy(viewer: string): Plugin {
  return {
    name: 'frame-policy',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: frameSources(viewer) }, injectTo: 'head' },
    ],
  };
}

function manifestOutOfBuild(outDir: string): Plugin {
  return {
    name: 'manifest-out-of-build',
    apply: 'build',
    writeBundle() {
      const from = resolve(outDir, '.vite/manifest.json');
      if (!existsSync(from)) return;
      mkdirSync(resolve('.tmp'), { recursive: true });
      renameSync(from, resolve(MANIFEST_PATH));
      rmSync(resolve(outDir, '.vite'), { recursive: true, force: true });
    },
  };
}

// The browser tests' build ("--mode e2e", settings in .env.e2e) adds dev.html: test pages of
// parts that no feature page uses yet. The build that `npm start` serves and the release use
// has index.html only.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const outDir = 'dist';
  const input: Record<string, string> = { index: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (mode === 'e2e') input['dev'] = fileURLToPath(new URL('./dev.html', import.meta.url));
  return {
    plugins: [react(), framePolicy((env.VITE_DOC_VIEWER ?? '').trim()), manifestOutOfBuild(outDir)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    base: './',
    build: {
      target: 'es2020',
      outDir,
      manifest: true,
      chunkSizeWarningLimit: 800,
      rollupOptions: { input },
    },
    server: { port: 5173 },
  };
});
