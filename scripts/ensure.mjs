// Installs what a fresh machine lacks: npm packages from the lock file, and for the
// browser tests Debian's Chromium when it is absent and we may install it.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensurePackages() {
  const stale =
    !existsSync('node_modules/.package-lock.json') ||
    statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
  if (stale) {
    console.log('Installing npm packages from the lock file…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (has('chromium') || has('chromium-browser') || has('google-chrome')) return;
  const root = process.getuid?.() === 0;
  if (root && has('apt-get')) {
    console.log("Installing Chromium from Debian's packages…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
      stdio: 'inherit',
    });
    return;
  }
  if (has('sudo') && has('apt-get')) {
    console.log("Installing Chromium from Debian's packages (sudo)…");
    execSync(
      'sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      { stdio: 'inherit' },
    );
    return;
  }
  throw new Error('The browser tests need Chromium: install it, or set CHROMIUM_PATH to its executable.');
}
