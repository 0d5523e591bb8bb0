/**
 * Starts the demo server:
 *   node --import tsx demo-server/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist]
 * Without --dist it serves ./dist when that folder exists.
 */
import { existsSync } from 'node:fs';
import { startDemoServer } from './server';
import { signInBanner } from './sign_ins';

/**
 * Accepts both "--port 9000" and "--port=9000". The slice drops the two dashes, the name and the
 * equals sign: for "port" that is 4 + 3 = 7 characters. The spaced form wins when both are given,
 * and as the last word it yields undefined, so the caller's default applies.
 */
function arg(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`--${name}=`));
  return eq ? eq.slice(name.length + 3) : undefined;
}

const portText = arg('port') ?? process.env.PORT ?? '8080';
const port = Number(portText);
// Port 0 passes this check; text such as "80a" turns into NaN and ends with exit code 2.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`端口无效: ${portText}`);
  process.exit(2);
}
const host = arg('host') ?? '127.0.0.1';
const dist = arg('dist') ?? (existsSync('dist') ? 'dist' : undefined);

try {
  const server = await startDemoServer({ port, host, distDir: dist });
  console.log(`演示服务器已启动: ${server.url}`);
  if (!dist) console.log('（未提供 --dist，只提供接口；构建应用后用 --dist dist 一并提供页面）');
  for (const line of signInBanner()) console.log(line);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`收到 ${signal}，正在停止…`);
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (e) {
  console.error('演示服务器启动失败:', e);
  process.exit(1);
}
