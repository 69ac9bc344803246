// The axe audit of every registered page, one shard of the registry per test file so that the
// shards run side by side: each page opened alone at 390×844 with touch, with its real session,
// audited once its first reply is drawn (and the shell's sign-in sheet, when it asks first).
import { appendFileSync, mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audit, describeFinding, type Finding } from './a11y';
import { AXE_KNOWN, knownFor } from './a11yKnown';
import { startAsGuest, startRoad, windowIds, type Road } from './harness';
import { areaOf, openPage, shardPages, Traffic } from './registryPages';

/** Findings as known-table lines, "page | rule", with the elements found for a failure message. */
function lines(found: Finding[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const f of found) {
    const key = `${f.where} | ${f.rule}`;
    out.set(key, [...(out.get(key) ?? []), describeFinding(f)]);
  }
  return out;
}

export function auditShard(index: number, count: number): void {
  describe(`the axe audit of the registered pages, part ${index + 1} of ${count}`, () => {
    let road: Road;
    let traffic: Traffic;
    beforeAll(async () => {
      road = await startRoad(`a11y-pages-${index + 1}`, { viewport: { width: 390, height: 844 }, touch: true });
      traffic = new Traffic(road);
      await startAsGuest(road);
    });
    afterAll(async () => {
      await road?.close();
    });

    const list = shardPages(index, count);
    if (list.length === 0) {
      it.skip('no page of this part is asked for', () => undefined);
      return;
    }
    it.each(list)('%s', async (page) => {
      // A page that ended the app (a restart, a log-out to the launch page) leaves no tab container.
      if (!(await windowIds(road)).includes('tab-main')) await startAsGuest(road);
      const shell: Finding[] = [];
      const opened = await openPage(road, traffic, page, async () => {
        shell.push(...(await audit(road.page.mainFrame(), page)));
      });
      const found = [...shell];
      if (!opened.frame.isDetached()) found.push(...(await audit(opened.frame, page)));
      if (await road.page.locator('.shell-dialog').count()) found.push(...(await audit(road.page.mainFrame(), page)));
      if (process.env.A11Y_SHOTS) await road.shot(page.replace(/\//g, '-'));
      const seen = lines(found);
      const out = process.env.A11Y_KNOWN_OUT;
      if (out) {
        mkdirSync(out, { recursive: true });
        appendFileSync(
          `${out}/openings-${index + 1}.txt`,
          `${page} | ${areaOf(page)} | ${opened.session}${opened.moved ? ' | moved' : ''}${opened.frame.isDetached() ? ' | closed' : ''}\n`,
        );
        appendFileSync(
          `${out}/pages-${index + 1}.txt`,
          [...seen.entries()]
            .map(([k, d]) => `${k} | ${areaOf(page)} | ${opened.session} | ${d.length} | ${d[0]}\n`)
            .join(''),
        );
      }
      const known = knownFor(AXE_KNOWN, page);
      const fresh = [...seen.entries()].filter(([k]) => !known.has(k)).flatMap(([, d]) => d);
      const stale = [...known].filter((k) => !seen.has(k));
      expect(
        { fresh, stale },
        `\n${page} as ${opened.session}${opened.moved ? ' (its window moved)' : ''}\n` +
          `New findings (mend the page, or add "page | rule" to tests/e2e/a11yKnown.ts):\n${fresh.join('\n')}\n` +
          `Known findings that no longer occur (remove them from tests/e2e/a11yKnown.ts):\n${stale.join('\n')}\n`,
      ).toEqual({ fresh: [], stale: [] });
    });
  });
}
