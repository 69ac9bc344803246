// How fast the app is against the floor of its own stack, measured in one run.
//
// Builds the app (sandbox mode) and a floor beside it (a bare Vue + Vant page, and the same
// page as a same-origin iframe window of a bare host page), serves both from the sandbox as
// a deployment would, and drives Chromium at 390x844 with touch and a 4x CPU slowdown,
// measuring app and floor interleaved. Only the ratios within one run mean anything: the
// machine is shared and absolute times move from one run to the next.
//
//   npm run bench                      (BENCH_ROUNDS=n for more or fewer rounds, default 7)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { chromiumPath } from '../tests/e2e/harness';
import { ROOT, floorWatcher, marks, newContext, slowPage, startWatcher, stat, type Stat } from './drive';
/**
 * This folder goes to Vite on the command line, while the floor's folder is also written as
 * `outDir` in `vite.floor.config.ts`, so those two must stay the same.
 */
const APP_DIST = join(ROOT, 'dist-bench');
const FLOOR_DIST = join(ROOT, 'dist-bench-floor');
/**
 * An unset, empty, zero or non-numeric BENCH_ROUNDS gives 7, because 0 and NaN both fall through
 * the `||`; a negative number is raised to 1.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7) || 7);
/**
 * `startWatcher` looks for the splash in the window whose `data-id` is this same string.
 */
const BASE = 'com.tavmel.orvane';

/** Pages timed as windows: their id and what on screen says their first reply is drawn. */
const PAGES: { page: string; label: string; ready: string }[] = [
  { page: 'geren', label: 'personal centre', ready: '[data-test=role-tag]' },
  { page: 'wodexinxi', label: 'my information', ready: '[data-test=nickname] input' },
  { page: 'shop_info', label: 'store page', ready: '.shop-name' },
];

/** A signed-in member, so that the personal pages draw their data. */
const MEMBER: Record<string, string> = {
  firstVip: 'false',
  launchFlag: 'true',
  user_id: '1006',
  shop_id: '2',
  user: JSON.stringify({ user_id: 1006, user_name: '赵业务', user_tel: '13800000006', city_name: '', user_type: '' }),
  shop: JSON.stringify({ shop_id: 2, shop_name: 'Wendaro 城东店' }),
};

/**
 * Blocks until the command ends. A command that is killed or cannot be started has a null status,
 * which also throws, so no figures are taken from a failed build.
 */
function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** In the top document: open a window and wait until `ready` is drawn inside it. */
async function timeAppWindow(page: Page, target: string, id: string, ready: string): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so everything it
  // needs is passed as the argument.
  return page.evaluate(
    ({ target, id, ready, base }) =>
      new Promise<number>((resolve, reject) => {
        const shell = (window as unknown as { __wendaroShell: { open(c: string, p: string, o: object): string } })
          .__wendaroShell;
        // The clock starts before `open`, so the shell's own work of making the window is part of
        // the figure.
        const t0 = performance.now();
        shell.open(base, target, { id, newWindow: true });
        const tick = () => {
          const frame = document.querySelector<HTMLIFrameElement>(`.shell-window[data-id="${id}"] > iframe`);
          const el = frame?.contentDocument?.querySelector(ready) as HTMLInputElement | null | undefined;
          // An input counts only once it holds text, as an empty field is there before its data
          // arrives; any other element counts as soon as it exists. So the nickname field waits
          // for its value, while `.shop-name` is taken at first sight.
          const shown = el && ((el.value ?? el.textContent ?? '').trim() !== '' || el.tagName !== 'INPUT');
          // Waiting one more frame lets the frame in which the element was found be rendered
          // before the time is read.
          if (shown) requestAnimationFrame(() => resolve(performance.now() - t0));
          else if (performance.now() - t0 > 30_000) reject(new Error(`${target}: not drawn in 30 s`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { target, id, ready, base: BASE },
  );
}

/**
 * `id` must be the one given to `timeAppWindow`. Closing after each timing keeps earlier windows
 * from piling up and slowing the next one.
 */
async function closeAppWindow(page: Page, id: string): Promise<void> {
  await page.evaluate((wid) => {
    (window as unknown as { __wendaroShell: { close(id: string): void } }).__wendaroShell.close(wid);
  }, id);
}

/**
 * The floor's counterpart of `timeAppWindow`, with the same clock, polling and time limit so that
 * the two compare. With `keep` the frame stays in the page, which the memory runs need.
 */
async function timeFloorWindow(page: Page, id: string, keep = false): Promise<number> {
  return page.evaluate(
    ({ id, keep }) =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        const frame = (window as unknown as { openBare(id: string): HTMLIFrameElement }).openBare(id);
        const tick = () => {
          if (frame.contentDocument?.querySelector('[data-ready]')) {
            requestAnimationFrame(() => {
              // The time is read before the frame is removed, so the removal is not counted.
              const t = performance.now() - t0;
              if (!keep) frame.remove();
              resolve(t);
            });
          } else if (performance.now() - t0 > 30_000) reject(new Error('bare window not drawn in 30 s'));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { id, keep },
  );
}

/** Gzip sizes of built files, by the last part of their address. */
function gzipSizes(dist: string): Map<string, number> {
  // Keyed by bare file name, the same form `assetName` returns, so that recorded requests can be
  // looked up here directly.
  const sizes = new Map<string, number>();
  const dir = join(dist, 'assets');
  for (const name of readdirSync(dir)) {
    if (/\.(js|css)$/.test(name)) sizes.set(name, gzipSync(readFileSync(join(dir, name)), { level: 9 }).length);
  }
  return sizes;
}

/**
 * Drops the path, query and hash, so `/assets/index-a1.js?v=2` gives `index-a1.js`. Files of other
 * types, and scripts outside `assets`, give null and are not recorded.
 */
function assetName(url: string): string | null {
  const m = /\/assets\/([^/?#]+\.(?:js|css))(?:[?#]|$)/.exec(url);
  return m ? m[1] : null;
}

/** Collects the distinct chunks a context loads. */
function chunkRecorder(context: BrowserContext) {
  // A chunk requested by three documents is one entry here but three in `fetches`.
  const seen = new Set<string>();
  let fetches = 0;
  context.on('request', (req) => {
    const name = assetName(req.url());
    if (name) {
      fetches += 1;
      seen.add(name);
    }
  });
  return {
    seen,
    // A getter, because a plain property would copy the count at the moment of return, which is 0.
    get fetches() {
      return fetches;
    },
  };
}

/**
 * Dividing by 102.4 gives tenths of a KB, which are rounded and then scaled: 1536 bytes give 15,
 * then 1.5.
 */
function kb(bytes: number): number {
  return Math.round(bytes / 102.4) / 10;
}

/**
 * One line of the printed table. A null `floor` means there is nothing to compare with, and
 * `target` is the highest app-to-floor ratio that still passes.
 */
interface Row {
  measure: string;
  unit: string;
  floor: Stat | number | null;
  app: Stat | number;
  target?: number;
}

async function main() {
  console.log('building the app and the floor …');
  // The folder is emptied first, since chunks left from an earlier build would be measured by
  // `gzipSizes` and could show up among the largest.
  run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '-c', 'bench/vite.floor.config.ts']);
  const quiet = { port: 0, newPort1: 0, newPort2: 0, logger: () => undefined };
  const app: Sandbox = await startSandbox({ ...quiet, distDir: APP_DIST });
  const floor: Sandbox = await startSandbox({ ...quiet, distDir: FLOOR_DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--js-flags=--expose-gc',
    ],
  });
  const appSizes = gzipSizes(APP_DIST);
  const floorSizes = gzipSizes(FLOOR_DIST);
  // Adds up the sizes of the names with the given ending; a name that is not among the built files
  // adds 0.
  const sizeOf = (names: Iterable<string>, sizes: Map<string, number>, ext: string) =>
    [...names].filter((n) => n.endsWith(ext)).reduce((sum, n) => sum + (sizes.get(n) ?? 0), 0);
  const rows: Row[] = [];

  try {
    // 1. Cold start: a fresh context each round, app and floor in turn.
    const cold: number[] = [];
    const splash: number[] = [];
    const coldFloor: number[] = [];
    let startChunks: { seen: Set<string>; fetches: number } | null = null;
    let floorChunks: { seen: Set<string>; fetches: number } | null = null;
    let startList: { name: string; kbGz: number }[] = [];
    // Round 0 is a warm-up whose times are dropped, so 7 rounds run eight times and keep seven.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const ctx = await newContext(browser, { firstVip: 'false', launchFlag: 'true' });
      await ctx.addInitScript(startWatcher);
      const rec = chunkRecorder(ctx);
      const page = await slowPage(ctx);
      await page.goto(`${app.origin}/index.html`);
      const m = await marks(page);
      // The time the splash stood before it was skipped is taken off: a tab bar at 1800 ms with
      // the splash shown at 900 and skipped at 905 counts as 1795. Without a splash there is
      // nothing to subtract.
      const wait = m.splashShown !== undefined ? m.splashSkipped - m.splashShown : 0;
      if (round > 0) {
        cold.push(m.tabBar - wait);
        if (m.splashShown !== undefined) splash.push(m.splashShown);
      }
      // Overwritten each round, so the byte figures come from the last round's context.
      startChunks = rec;
      await ctx.close();

      const fctx = await newContext(browser);
      await fctx.addInitScript(floorWatcher);
      const frec = chunkRecorder(fctx);
      const fpage = await slowPage(fctx);
      await fpage.goto(`${floor.origin}/host.html`);
      const fm = await marks(fpage);
      // `floorWatcher` stores its time under the same `tabBar` name, which is why `marks` can wait
      // for either side.
      if (round > 0) coldFloor.push(fm.tabBar);
      floorChunks = frec;
      await fctx.close();
    }
    rows.push({
      measure: 'cold start to the tab bar (splash skipped)',
      unit: 'ms',
      floor: stat(coldFloor),
      app: stat(cold),
      target: 1.5,
    });
    // `stat` of an empty list has a NaN median, so the row is left out when no splash was seen.
    if (splash.length)
      rows.push({ measure: 'start to the splash on screen', unit: 'ms', floor: null, app: stat(splash) });

    // 2. Bytes up to the tab bar.
    if (startChunks && floorChunks) {
      startList = [...startChunks.seen]
        .filter((n) => n.endsWith('.js'))
        .map((name) => ({ name, kbGz: kb(appSizes.get(name) ?? 0) }))
        .sort((a, b) => b.kbGz - a.kbGz);
      rows.push({
        measure: `JS gz of the distinct chunks up to the tab bar (${startChunks.seen.size} files, ${startChunks.fetches} fetches)`,
        unit: 'KB',
        floor: kb(sizeOf(floorChunks.seen, floorSizes, '.js')),
        app: kb(sizeOf(startChunks.seen, appSizes, '.js')),
        target: 1.5,
      });
      rows.push({
        measure: 'CSS gz up to the tab bar',
        unit: 'KB',
        floor: kb(sizeOf(floorChunks.seen, floorSizes, '.css')),
        app: kb(sizeOf(startChunks.seen, appSizes, '.css')),
      });
    }

    // 3. Window open: one context each, warmed up, then app and floor windows in turn.
    const actx = await newContext(browser, MEMBER);
    // The splash has to be skipped here too, as `marks` below resolves only once the tab bar is
    // drawn.
    await actx.addInitScript(startWatcher);
    const arec = chunkRecorder(actx);
    const apage = await slowPage(actx);
    await apage.goto(`${app.origin}/index.html`);
    await marks(apage);
    const fctx = await newContext(browser);
    const fpage = await slowPage(fctx);
    await fpage.goto(`${floor.origin}/host.html`);
    await fpage.waitForFunction(() => document.querySelector('iframe')?.contentDocument?.querySelector('[data-ready]'));
    // Its time is discarded; it warms the floor as the first loop over `PAGES` warms the app.
    await timeFloorWindow(fpage, 'warm');
    const floorOpen: number[] = [];
    const added = new Map<string, Set<string>>();
    const opens = new Map<string, number[]>(PAGES.map((p) => [p.page, []]));
    // Shared by the warm-up and the timed rounds so that no window id is used twice: the warm-up
    // takes `bench-1` to `bench-3`, and the rounds go on from `bench-4`.
    let n = 0;
    for (const p of PAGES) {
      // A copy, because `arec.seen` keeps growing. A chunk that several pages use is credited to
      // the first of them in `PAGES` order, so reordering that list changes the figures.
      const before = new Set(arec.seen);
      const id = `bench-${(n += 1)}`;
      await timeAppWindow(apage, p.page, id, p.ready);
      await closeAppWindow(apage, id);
      added.set(p.page, new Set([...arec.seen].filter((c) => !before.has(c))));
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const p of PAGES) {
        const id = `bench-${(n += 1)}`;
        opens.get(p.page)!.push(await timeAppWindow(apage, p.page, id, p.ready));
        await closeAppWindow(apage, id);
        // One floor window follows each app window, so with 7 rounds the floor has 21 samples
        // against 7 for each page, and all three pages are compared with that one floor figure.
        floorOpen.push(await timeFloorWindow(fpage, `bare-${n}`));
      }
    }
    const floorStat = stat(floorOpen);
    for (const p of PAGES) {
      rows.push({
        measure: `window open: ${p.label}`,
        unit: 'ms',
        floor: floorStat,
        app: stat(opens.get(p.page)!),
        target: 1.5,
      });
    }
    for (const p of PAGES) {
      const chunks = added.get(p.page) ?? new Set<string>();
      rows.push({
        measure: `JS gz a ${p.label} window adds (${chunks.size} files)`,
        unit: 'KB',
        floor: 0,
        app: kb(sizeOf(chunks, appSizes, '.js')),
      });
    }
    await actx.close();
    await fctx.close();

    // 4. Memory with 1, 10 and 30 windows open.
    for (const count of [1, 10, 30]) {
      // A fresh context for each count, so nothing from the previous count stays in the heap. The
      // page is not slowed, as no times are kept here.
      const mctx = await newContext(browser, MEMBER);
      const mpage = await mctx.newPage();
      await mpage.goto(`${app.origin}/index.html?launch=geren`);
      await mpage.waitForFunction(() =>
        document
          .querySelector<HTMLIFrameElement>('.shell-window > iframe')
          ?.contentDocument?.querySelector('[data-test=role-tag]'),
      );
      // The launch address has already opened one window, so the loop adds `count - 1` and leaves
      // them open.
      for (let i = 1; i < count; i += 1) await timeAppWindow(mpage, 'geren', `mem-${i}`, '[data-test=role-tag]');
      const appHeap = await heap(mctx, mpage);
      await mctx.close();
      const bctx = await newContext(browser);
      const bpage = await bctx.newPage();
      await bpage.goto(`${floor.origin}/host.html`);
      await bpage.waitForFunction(() =>
        document.querySelector('iframe')?.contentDocument?.querySelector('[data-ready]'),
      );
      // The host page opens its first frame by itself, hence the start at 1. Without `true` each
      // frame would be removed once drawn and the heap would hold only one.
      for (let i = 1; i < count; i += 1) await timeFloorWindow(bpage, `mem-${i}`, true);
      const floorHeap = await heap(bctx, bpage);
      await bctx.close();
      rows.push({
        measure: `JS heap with ${count} window${count > 1 ? 's' : ''}`,
        unit: 'MB',
        floor: floorHeap,
        app: appHeap,
        target: 1,
      });
    }

    // The five largest chunks of the app.
    const largest = [...appSizes.entries()]
      .filter(([name]) => name.endsWith('.js'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, size]) => ({ name, kbGz: kb(size) }));

    print(rows, largest, startList);
    const out = join(ROOT, 'test-artifacts', 'bench');
    mkdirSync(out, { recursive: true });
    const figures = { when: new Date().toISOString(), rounds: ROUNDS, rows, largest, startChunks: startList };
    // Colons and dots in the time become dashes to suit file names. This copy stays as history,
    // while `last.json` is replaced by each run.
    writeFileSync(join(out, `bench-${figures.when.replace(/[:.]/g, '-')}.json`), JSON.stringify(figures, null, 2));
    writeFileSync(join(out, 'last.json'), JSON.stringify(figures, null, 2));
    console.log(`\nfigures written to test-artifacts/bench/last.json`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

async function heap(context: BrowserContext, page: Page): Promise<number> {
  // Let both sides settle first (the app makes its spare window when idle), so that what is
  // counted is what stays.
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Collected before reading, so that the figure counts live objects and not garbage waiting to be
  // freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Same-origin iframes share the page's JS engine instance, so one reading on the top page covers
  // all the open windows.
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Bytes to MB with one decimal: 5767168 bytes give 55 tenths, then 5.5.
  return Math.round(usage.usedSize / 1024 / 102.4) / 10;
}

function median(v: Stat | number | null): number | null {
  return v === null ? null : typeof v === 'number' ? v : v.median;
}

/**
 * A `Stat` is rounded to whole units with its range, as in `1200 ms (1100–1351)`; a plain number
 * is printed as it stands, since `kb` and `heap` have already rounded it.
 */
function show(v: Stat | number | null, unit: string): string {
  if (v === null) return '–';
  if (typeof v === 'number') return `${v} ${unit}`;
  return `${Math.round(v.median)} ${unit} (${Math.round(v.min)}–${Math.round(v.max)})`;
}

function print(rows: Row[], largest: { name: string; kbGz: number }[], start: { name: string; kbGz: number }[]): void {
  const lines = rows.map((r) => {
    const f = median(r.floor);
    const a = median(r.app) as number;
    // A floor of null or 0 gives no ratio, which also avoids dividing by zero; the rows for added
    // JS, with a floor of 0, show a dash.
    const ratio = f ? a / f : null;
    // Compares the unrounded ratio, and equality passes: 1200 over 800 is 1.5 and `ok`, while
    // 1.504 prints as `1.50x` but is over a 1.5 target.
    const verdict = ratio !== null && r.target !== undefined ? (ratio <= r.target ? 'ok' : `over ${r.target}x`) : '';
    return [
      r.measure,
      show(r.floor, r.unit),
      show(r.app, r.unit),
      ratio === null ? '–' : `${ratio.toFixed(2)}x`,
      verdict,
    ];
  });
  const head = ['measure', 'floor (median, min–max)', 'app (median, min–max)', 'ratio', 'target'];
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The two extra dashes cover the spaces `fmt` puts on either side of a cell.
  console.log(`\n${fmt(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(fmt(l));
  console.log('\nlargest chunks (gzip):');
  for (const c of largest) console.log(`  ${c.kbGz} KB  ${c.name}`);
  console.log('\nJS up to the tab bar (gzip):');
  for (const c of start) console.log(`  ${c.kbGz} KB  ${c.name}`);
}

// A failed build, a window that is not drawn in time or any other error ends up here and gives a
// non-zero exit code.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
