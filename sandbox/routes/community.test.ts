// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, newPort1: 0, newPort2: 0, logger: () => undefined });
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.reset());

async function json(name: string, fields: Record<string, string>) {
  const res = await fetch(`${sb.origin}/velmora/sys/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await res.text());
}

describe('sandbox: the community feed', () => {
  it('a store with a pinned first article pages three times, then brings nothing', async () => {
    const head = await json('getForumLoopUserAction.action', { shop_id: '2', user_id: '1001', count: '0' });
    expect(head.topic.cover).toBeTruthy();
    expect(head.topic.featured).toBeUndefined();
    expect(head.topics[0].zhiding).toBe('1');
    expect(head.topics.length).toBeGreaterThan(head.viewForums.length);
    expect(head.contentNotice.cn_type).toBe(3);
    const sizes: number[] = [];
    for (const count of ['5', '10', '15', '20']) {
      const page = await json('getFormUserAction.action', { count, shop_id: '2', user_id: '1001' });
      sizes.push(Math.min(page.topics.length, page.viewForums.length));
    }
    expect(sizes).toEqual([5, 5, 5, 0]);
  });

  it.each([
    ['1', false],
    ['0', false],
  ])('store %s: its own content, first article not pinned', async (shop) => {
    const head = await json('getForumLoopUserAction.action', { shop_id: shop, user_id: '0', count: '0' });
    expect(head.viewForums.length).toBeGreaterThan(0);
    expect(head.viewForums.every((p: { shop_id: number }) => String(p.shop_id) === shop)).toBe(true);
    expect(String(head.topics[0].zhiding)).not.toBe('1');
    expect(head.contentNotice).toBeNull();
  });

  it('each user\u2019s latest notice, an unknown kind among them', async () => {
    const kinds: unknown[] = [];
    for (const u of ['1003', '1004', '1005', '1001', '1006', '1007', '1008', '1002']) {
      kinds.push(
        (await json('getForumLoopUserAction.action', { shop_id: '2', user_id: u, count: '0' })).contentNotice.cn_type,
      );
    }
    expect(kinds).toEqual([0, 1, 2, 3, 4, 5, 6, 99]);
  });
});
