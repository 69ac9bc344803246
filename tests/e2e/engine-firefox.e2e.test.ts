import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import {
  mainRoad,
  missing,
  openAreaPages,
  scriptErrors,
  startFirefox,
  startEngineSandbox,
  startSignedIn,
  type Engine,
} from './engines';

describe('the main road in Firefox', () => {
  let sandbox: Sandbox;
  let engine: Engine;
  beforeAll(async () => {
    const why = missing('firefox');
    if (why) throw new Error(`${why}: npm test installs it on a Debian machine (scripts/ensure.mjs)`);
    sandbox = await startEngineSandbox();
    engine = await startFirefox();
  });
  afterAll(async () => {
    await engine?.close();
    await sandbox?.close();
  });

  it('starts, goes from the tab bar to a product, the cart and the order confirmation, and opens a page of each area', async () => {
    await startSignedIn(engine, sandbox.origin);
    await mainRoad(engine);
    expect(await openAreaPages(engine)).toEqual([]);
    expect(await scriptErrors(engine)).toEqual([]);
  });
});
