// Build the app for the sandbox and start the sandbox back-end, which serves it.
//   npm start [-- --port 8080 --new-port1 2022 --new-port2 2023 --ios --verbose --no-build]
// --no-build serves the build already in dist/. Ctrl+C, SIGTERM or SIGHUP, sent to npm, to this
// script or to the sandbox, stops everything and frees the ports.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ensurePackages } from './ensure.mjs';

const args = process.argv.slice(2);
if (!args.includes('--no-build')) {
  ensurePackages();
  execSync('npx vite build --mode sandbox --logLevel warn', { stdio: 'inherit' });
}
// The sandbox runs under tsx in a process group of its own, so that a signal reaches every
// process of it and none is left holding the ports. It is told this process's id, and stops
// by itself should this process go away without a word (killed outright).
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const child = spawn(process.execPath, [tsx, 'sandbox/main.ts', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, WENDARO_START_PID: String(process.pid) },
});
let stopping = false;
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

/** Stops the sandbox's whole group; the exit handler above ends this process once its ports are closed. */
function stop(sig) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-child.pid, sig === 'SIGHUP' ? 'SIGTERM' : sig);
  } catch {
    child.kill(sig);
  }
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));

// npm's shell does not pass a SIGTERM or SIGHUP on. When npm or its shell is gone, this process
// has a new parent or a dead grandparent, and stops as if it had been signalled itself.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : null;
setInterval(() => {
  if (process.ppid !== parent || (npm !== null && !alive(npm))) stop('SIGTERM');
}, 250).unref();

/** The parent of a process, where the system tells it (Linux's /proc), else null. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return ppid > 1 ? ppid : null;
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}
