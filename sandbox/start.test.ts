// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port that is free now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a port. The number is handed out only once the close has finished,
  // so the caller can bind it at once.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Keeps listening until the caller closes the returned server, which plays the other program on
 * that port.
 */
function holdPort(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer().listen(port, '127.0.0.1', () => resolve(s));
  });
}

/**
 * Tries a real bind: any error counts as taken. A successful probe is closed before the answer, so
 * it doesn't hold the port itself.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** The start script, run by npm as `npm start` does (npm, its shell, the script, the sandbox), or directly. */
function start(ports: number[], via: 'npm' | 'node' = 'node') {
  const [port, p1, p2] = ports;
  // The test below finds its processes by the text "--port N --new-port1", so these arguments must
  // keep this order.
  const args = ['--no-build', '--port', String(port), '--new-port1', String(p1), '--new-port2', String(p2)];
  const child =
    via === 'npm'
      ? spawn('npm', ['start', '--', ...args], { env: { ...process.env, NO_COLOR: '1' } })
      : spawn(process.execPath, ['scripts/start.mjs', ...args], { env: { ...process.env, NO_COLOR: '1' } });
  let out = '';
  child.stdout.on('data', (c) => (out += String(c)));
  child.stderr.on('data', (c) => (out += String(c)));
  // Listened for from the start, so an exit before the caller awaits it isn't missed. The code is
  // null when a signal ended the child.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/** Ids of the running processes whose command line holds these words (Linux's /proc). */
function processesWith(words: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The kernel separates arguments with NUL bytes; as spaces, a search text can span several
      // arguments.
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      if (cmd.includes(words)) found.push(Number(entry));
    } catch {
      /* gone meanwhile */
    }
  }
  return found;
}

/**
 * Checks at once, then every 50 ms; running out of time throws and so fails the test.
 */
async function until(check: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the start script', () => {
  it('says which port is taken and how to choose another, without a stack', { timeout: 30_000 }, async () => {
    const ports = [await freePort(), await freePort(), await freePort()];
    const held = await holdPort(ports[1]);
    try {
      const run = start(ports);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`Port ${ports[1]} on 127.0.0.1 is already in use.`);
      expect(run.output()).toContain('--new-port1 <n> (or SANDBOX_NEW_PORT1)');
      expect(run.output()).not.toMatch(/EADDRINUSE|at .*\(node:/);
    } finally {
      held.close();
    }
  });

  // npm's shell passes no SIGTERM or SIGHUP on, so the script and the sandbox must notice on their own.
  it.each([
    ['SIGTERM', 'npm', 'npm'],
    ['SIGHUP', 'npm', 'npm'],
    ['SIGTERM', 'node', 'the start script'],
    ['SIGHUP', 'npm', 'the sandbox'],
  ] as const)(
    'stops everything and frees every port on %s (run by %s) sent to %s',
    { timeout: 30_000 },
    async (signal, via, target) => {
      const ports = [await freePort(), await freePort(), await freePort()];
      const run = start(ports, via);
      // The free port in this text marks the processes of this run, so the cleanup spares other
      // sandboxes.
      const mine = `--port ${ports[0]} --new-port1`;
      try {
        await until(() => run.output().includes('sandbox running'));
        // Shows that the ports were really held, without which finding them free at the end would
        // prove nothing.
        for (const p of ports) expect(await isFree(p)).toBe(false);
        const sandbox = processesWith(`sandbox/main.ts ${mine}`);
        expect(sandbox.length).toBeGreaterThan(0);
        // Several processes can match, so the highest id is taken, as a rule the one started last.
        if (target === 'the sandbox') process.kill(Math.max(...sandbox), signal);
        else run.child.kill(signal);
        // This covers only the direct child; processes further down may outlive it, hence the wait
        // that follows.
        await run.exited;
        await until(() => processesWith(mine).length === 0, 10_000);
        for (const p of ports) expect(await isFree(p)).toBe(true);
      } finally {
        // After a pass nothing is left to kill; after a failure this keeps stray processes from
        // holding the ports.
        for (const pid of processesWith(mine)) process.kill(pid, 'SIGKILL');
      }
    },
  );
});
