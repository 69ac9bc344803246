// Two builds' cold starts against each other, interleaved in one browser, for a change whose
// gain is smaller than the spread between benchmark runs:
//
//   npx vite build --mode sandbox --outDir dist-a     (before the change; dist-b after it)
//   npx tsx bench/ab.ts dist-a dist-b [rounds]        (AB_SPLASH_MS=n: look at the splash n ms)
//
// Prints each build's median cold start, time to the splash and time from the skip to the bar.
import { chromium, type Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/e2e/harness';
import { marks, newContext, slowPage, startWatcher, stat } from './drive';

const [A, B] = process.argv.slice(2, 4);
if (!A || !B) throw new Error('usage: tsx bench/ab.ts <dist-a> <dist-b> [rounds]');
const ROUNDS = Math.max(1, Number(process.argv[4] ?? 21) || 21);
const SPLASH_MS = Number(process.env.AB_SPLASH_MS ?? 0) || 0;

interface Start {
  cold: number;
  splash: number;
}

async function coldStart(browser: Browser, origin: string): Promise<Start> {
  const ctx = await newContext(browser, { firstVip: 'false', launchFlag: 'true' });
  await ctx.addInitScript(startWatcher, SPLASH_MS);
  const page = await slowPage(ctx);
  await page.goto(`${origin}/index.html`);
  const m = await marks(page);
  await ctx.close();
  return { cold: m.tabBar - (m.splashSkipped - m.splashShown), splash: m.splashShown };
}

async function main() {
  const quiet = { port: 0, newPort1: 0, newPort2: 0, logger: () => undefined };
  const sides = [
    { dist: A, box: await startSandbox({ ...quiet, distDir: A }), runs: [] as Start[] },
    { dist: B, box: await startSandbox({ ...quiet, distDir: B }), runs: [] as Start[] },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const side of sides) await coldStart(browser, side.box.origin);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round swaps which build goes first.
      const order = round % 2 ? [sides[1], sides[0]] : sides;
      for (const side of order) side.runs.push(await coldStart(browser, side.box.origin));
    }
    for (const side of sides) {
      const med = (pick: (s: Start) => number) => Math.round(stat(side.runs.map(pick)).median);
      console.log(
        `${side.dist}: cold start ${med((s) => s.cold)} ms, splash ${med((s) => s.splash)} ms, ` +
          `skip to bar ${med((s) => s.cold - s.splash)} ms (${ROUNDS} rounds)`,
      );
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.box.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
