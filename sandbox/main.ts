// Start the sandbox back-end from the command line:
//   tsx sandbox/main.ts [--port 8080] [--new-port1 2022] [--new-port2 2023] [--ios] [--verbose] [--fixtures]
// --fixtures serves the tests' fixtures instead of the demo data.
// Environment variables SANDBOX_PORT, SANDBOX_NEW_PORT1, SANDBOX_NEW_PORT2, SANDBOX_SYSTEM do the same.
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const num = (v: string | undefined, d: number) => (v === undefined || v === '' ? d : Number(v));

const options = {
  port: num(arg('--port') ?? process.env.SANDBOX_PORT, 8080),
  newPort1: num(arg('--new-port1') ?? process.env.SANDBOX_NEW_PORT1, 2022),
  newPort2: num(arg('--new-port2') ?? process.env.SANDBOX_NEW_PORT2, 2023),
  listen: process.env.SANDBOX_LISTEN ?? '127.0.0.1',
  systemName:
    process.argv.includes('--ios') || process.env.SANDBOX_SYSTEM === 'iOS' ? ('iOS' as const) : ('Android' as const),
  verbose: process.argv.includes('--verbose'),
  demo: !process.argv.includes('--fixtures'),
};

/** Which option and variable choose a port. */
function portChoice(port: number): string {
  if (port === options.newPort1) return '--new-port1 <n> (or SANDBOX_NEW_PORT1)';
  if (port === options.newPort2) return '--new-port2 <n> (or SANDBOX_NEW_PORT2)';
  return '--port <n> (or SANDBOX_PORT)';
}

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox(options);
} catch (e) {
  const err = e as NodeJS.ErrnoException & { port?: number };
  if (err.code === 'EADDRINUSE' || err.code === 'EACCES') {
    const port = err.port ?? options.port;
    const why = err.code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened by this user';
    console.error(`Port ${port} on ${options.listen} ${why}. Choose another with ${portChoice(port)}.`);
    process.exit(1);
  }
  throw e;
}

console.log(`Wendaro sandbox running. Open ${sandbox.origin}/ in a browser (a phone-sized window suits it best).`);
console.log(`Newer service on ports ${sandbox.newPort1} and ${sandbox.newPort2}. Press Ctrl+C to stop.`);
console.log(
  options.demo
    ? 'Serving the demo data; log in with 13800000001 and the SMS code printed here (--fixtures serves the test fixtures).'
    : "Serving the tests' fixtures, hostile values included.",
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void sandbox.close().then(() => process.exit(0));
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, stop);

// Started by scripts/start.mjs: stop with it, even when it was killed outright and could not say so.
const starter = Number(process.env.WENDARO_START_PID);
if (starter > 0) {
  setInterval(() => {
    try {
      process.kill(starter, 0);
    } catch {
      stop();
    }
  }, 250).unref();
}
