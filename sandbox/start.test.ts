// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port that is free now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function holdPort(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer().listen(port, '127.0.0.1', () => resolve(s));
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

function start(ports: number[]) {
  const [port, p1, p2] = ports;
  const child = spawn(
    process.execPath,
    ['scripts/start.mjs', '--no-build', '--port', String(port), '--new-port1', String(p1), '--new-port2', String(p2)],
    { env: { ...process.env, NO_COLOR: '1' } },
  );
  let out = '';
  child.stdout.on('data', (c) => (out += String(c)));
  child.stderr.on('data', (c) => (out += String(c)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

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

  it('stops the sandbox and frees every port on SIGTERM', { timeout: 30_000 }, async () => {
    const ports = [await freePort(), await freePort(), await freePort()];
    const run = start(ports);
    await until(() => run.output().includes('sandbox running'));
    for (const p of ports) expect(await isFree(p)).toBe(false);
    run.child.kill('SIGTERM');
    await run.exited;
    for (const p of ports) expect(await isFree(p)).toBe(true);
  });
});
