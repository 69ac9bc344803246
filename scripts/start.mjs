// Build the app for the sandbox and start the sandbox back-end, which serves it.
//   npm start [-- --port 8080 --new-port1 2022 --new-port2 2023 --ios --verbose --no-build]
// --no-build serves the build already in dist/. Ctrl+C or SIGTERM stops everything.
import { execSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { ensurePackages } from './ensure.mjs';

const args = process.argv.slice(2);
if (!args.includes('--no-build')) {
  ensurePackages();
  execSync('npx vite build --mode sandbox --logLevel warn', { stdio: 'inherit' });
}
// The sandbox runs under tsx in a process group of its own, so that a signal reaches every
// process of it and none is left holding the ports.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const child = spawn(process.execPath, [tsx, 'sandbox/main.ts', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  detached: true,
});
let stopping = false;
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    try {
      process.kill(-child.pid, sig === 'SIGHUP' ? 'SIGTERM' : sig);
    } catch {
      child.kill(sig);
    }
    // The exit handler above ends this process once the sandbox has closed its ports.
  });
}
