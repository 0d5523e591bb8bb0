#!/usr/bin/env node
// Builds the app and starts the demo server that serves it.
import { spawnSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

/**
 * The demo build's settings: documents preview in the demo server's viewer stand-in
 * ("/uploads/viewer", which shows the files it holds), unless a viewer is given
 * (VITE_DOC_VIEWER, empty for none) or the app is pointed at another server (VITE_SERVER_BASE),
 * whose files the stand-in does not hold. The release build (`npx vite build`) has no default.
 */
function demoBuildEnv(env) {
  if ('VITE_DOC_VIEWER' in env || env.VITE_SERVER_BASE) return { ...env };
  return { ...env, VITE_DOC_VIEWER: '/uploads/viewer' };
}

ensureNodeModules();
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: demoBuildEnv(process.env) });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '8080';
const server = spawn('node', ['--import', 'tsx', 'demo-server/main.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
