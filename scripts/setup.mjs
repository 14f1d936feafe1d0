// The set-up `npm start` and `npm test` run first, with Node's own modules only: the dependencies
// when node_modules is missing or older than package-lock.json, and for the tests the system's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const CHROMIUM_CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** True when the installed dependencies are missing or older than the lock file. */
export function dependenciesStale(projectRoot = root) {
  const installed = join(projectRoot, 'node_modules', '.package-lock.json');
  const lock = join(projectRoot, 'package-lock.json');
  if (!existsSync(installed)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('installing the dependencies (npm ci)...');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}

function chromiumFound() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured);
  return CHROMIUM_CANDIDATES.some((path) => existsSync(path));
}

function ensureChromium() {
  if (chromiumFound()) return;
  const canInstall =
    process.getuid?.() === 0 && existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.error(
      'Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH',
    );
    process.exit(1);
  }
  console.log('installing Chromium and a CJK font (apt-get)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDependencies();
  if (process.argv.includes('--browser')) ensureChromium();
}
