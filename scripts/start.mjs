// `npm start`: builds the client when it is missing, older than its sources or made with other settings
// (EXTENSIONS and the rest), then runs the shop server.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';

const root = resolve(import.meta.dirname, '..');

/**
 * Reads the times of files only, going down into subfolders; an empty folder counts as 0.
 */
function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

/**
 * The web page's time stands for both builds; the app's page need only exist.
 */
function isStale() {
  const marker = join(root, 'dist', 'web', 'index.html');
  if (!existsSync(marker) || !existsSync(join(root, 'dist', 'app', 'index.html'))) return true;
  return newest(join(root, 'src')) > statSync(marker).mtimeMs;
}

// Must come before the import below, which loads TypeScript; a static import would be loaded ahead
// of this call.
register();
const { buildClient, builtWithOtherSettings } = await import('./client-build.ts');
const otherSettings = () =>
  builtWithOtherSettings(join(root, 'dist', 'web'), false) ||
  builtWithOtherSettings(join(root, 'dist', 'app'), true);

if (isStale() || otherSettings()) {
  console.log('building the client...');
  await buildClient('web', false);
  await buildClient('app', true);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'shop-server/src/main.ts')], {
  stdio: 'inherit',
  env: process.env,
});
// A server ended by a signal gives a null code, which becomes exit status 0.
server.on('exit', (code) => process.exit(code ?? 0));
// Listening replaces Node's default exit on these signals, so this process stays until the server
// has ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
