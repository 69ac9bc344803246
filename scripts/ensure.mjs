// Installs what a fresh machine lacks: npm packages from the lock file, and for the
// browser tests Debian's Chromium, and WebKitGTK's WebDriver with a virtual display and
// Firefox ESR, when they are absent and we may install them.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** Packages of the lock file that the installed tree lacks or holds at another version. */
function missingPackages() {
  if (!existsSync('node_modules/.package-lock.json')) return ['(nothing installed)'];
  const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages ?? {};
  return Object.entries(wanted)
    .filter(([path, p]) => path !== '' && !p.optional && installed[path]?.version !== p.version)
    .map(([path]) => path.replace(/^node_modules\//, ''));
}

/**
 * Install the lock file's packages when the installed tree does not match it (by content: a
 * fresh checkout's newer file times alone mean nothing). A node_modules that is a link to a
 * tree shared with other checkouts is never wiped: `npm ci` would empty it for all of them.
 */
export function ensurePackages() {
  const missing = missingPackages().filter((p) => !p.includes('/node_modules/'));
  if (missing.length === 0) return;
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    console.warn(
      `node_modules is a shared link and lacks ${missing.slice(0, 5).join(', ')}: run npm ci where it lives.`,
    );
    return;
  }
  console.log('Installing npm packages from the lock file…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

/** True when the system has a font that draws Chinese (or we cannot tell). */
function hasCjkFont() {
  if (!has('fc-list')) return true;
  const out = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return out.status !== 0 || out.stdout.trim() !== '';
}

/** Screenshots draw boxes for Chinese text without a CJK font: install one on its own. */
function ensureCjkFonts() {
  if (hasCjkFont()) return;
  const root = process.getuid?.() === 0;
  const sudo = root ? '' : has('sudo') ? 'sudo ' : null;
  if (sudo === null || !has('apt-get')) {
    console.warn('No Chinese font found: screenshots will show boxes. Install fonts-noto-cjk.');
    return;
  }
  console.log("Installing Chinese fonts from Debian's packages…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk`,
    {
      stdio: 'inherit',
    },
  );
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return ensureCjkFonts();
  if (has('chromium') || has('chromium-browser') || has('google-chrome')) return ensureCjkFonts();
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

/** Debian's packages for the WebKit and Firefox road, by a file each one brings. */
const ENGINE_PACKAGES = [
  ['webkit2gtk-driver', 'WebKitWebDriver'],
  ['xvfb', 'xvfb-run'],
  ['xauth', 'xauth'],
  ['firefox-esr', 'firefox-esr'],
];

/** The other engines the app runs in, for their browser road: installed like Chromium. */
export function ensureEngines() {
  const absent = ENGINE_PACKAGES.filter(([, cmd]) => !has(cmd)).map(([pkg]) => pkg);
  if (absent.length === 0) return;
  const root = process.getuid?.() === 0;
  const sudo = root ? '' : has('sudo') ? 'sudo ' : null;
  if (sudo === null || !has('apt-get')) {
    throw new Error(`The WebKit and Firefox road needs ${absent.join(', ')}: install them.`);
  }
  console.log(`Installing ${absent.join(', ')} from Debian's packages…`);
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${absent.join(' ')}`,
    { stdio: 'inherit' },
  );
}
