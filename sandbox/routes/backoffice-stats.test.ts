// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();
const { service } = sb;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5

describe('the shop statistics routes', () => {
  // The expected message tells the reasons apart: no user, a user without back office rights, or a
  // shop that is not his. Shop '0' has to fall under the last.
  it.each<[string, string, Record<string, string>, string]>([
    ['a member', 'allData/getAllData', { user_id: '1001', shop_id: '2' }, '无权使用商家后台'],
    ["another store's manager", 'allData/getAllData', { user_id: MANAGER, shop_id: '4' }, '无权查看该门店'],
    [
      "another store's members",
      'allData/getUserDetail',
      { user_id: MANAGER, shop_id: '4', page: '2' },
      '无权查看该门店',
    ],
    ['the platform as a shop', 'allData/getUserDetail', { user_id: MANAGER, shop_id: '0' }, '无权查看该门店'],
    ['no one signed in', 'shop/listShopTopic', {}, '请先登录'],
  ])('refuses %s', async (_name, path, fields, message) => {
    const r = await service(path, fields);
    expect(r.status).toBe(403);
    expect(r.body.message).toBe(message);
    // Searching the serialised body covers nested fields as well, so a refusal cannot carry member
    // data containing these digits anywhere.
    expect(JSON.stringify(r.body)).not.toMatch(/1390000/);
  });

  it("gives today's points that agree with the home's figures", async () => {
    const main = (await service('shop/getMain', { user_id: MANAGER, shop_id: '2' })).body.data;
    const all = (await service('allData/getAllData', { user_id: MANAGER, shop_id: '2', status: '0' })).body.data;
    // A list may hold several points with status 0; the last one counts as today's. An empty list
    // gives undefined instead of throwing.
    const today = (list: { status: number; num: unknown }[]) => list.filter((e) => e.status === 0).at(-1)?.num;
    expect(all.flag).toBe('success');
    expect(today(all.listSIgnIns)).toBe(today(main.signInNum));
    expect(today(all.listOrderSum)).toBe(today(main.orderSum));
    // The home sends its member count as a plain value, while the statistics send a series, so
    // only one side goes through `today`.
    expect(today(all.listUsers)).toBe(main.userNum);
    expect(all.userDetails.list).toHaveLength(10);
  });

  // Each comparison allows equality, because members with the same value may stand in either
  // order. Spending is turned into numbers first: as text, "900" would rank above "1000".
  it.each<[number, string, (a: Json, b: Json) => boolean]>([
    [0, 'vitality down', (a, b) => a.vitality_num >= b.vitality_num],
    [1, 'vitality up', (a, b) => a.vitality_num <= b.vitality_num],
    [2, 'spending down', (a, b) => Number(a.real_sum) >= Number(b.real_sum)],
    [3, 'spending up', (a, b) => Number(a.real_sum) <= Number(b.real_sum)],
    [4, 'joined, newest first', (a, b) => a.register_time >= b.register_time],
    [5, 'joined, oldest first', (a, b) => a.register_time <= b.register_time],
  ])('pages the 23 members in order %i (%s)', async (status, _name, inOrder) => {
    const rows: Json[] = [];
    // Pages are fetched one after another so that the rows join in list order: 10, 10 and 3 make
    // 23.
    for (const page of [1, 2, 3]) {
      const r = await service('allData/getUserDetail', {
        user_id: SALESMAN,
        shop_id: '2',
        status: String(status),
        page: String(page),
        size: '10',
      });
      rows.push(...r.body.data.list);
    }
    expect(rows).toHaveLength(23);
    // A count of 23 could hide one member listed twice and another missing; distinct ids rule that
    // out.
    expect(new Set(rows.map((m) => m.user_id)).size).toBe(23);
    // `slice(1)` shifts the index by one, so `rows[i]` is the row just before `m`. This also
    // compares rows 9 and 10, across the border between two pages.
    rows.slice(1).forEach((m, i) => expect(inOrder(rows[i], m)).toBe(true));
    // Avatars are addresses of the resource folder; one member has none.
    expect(rows.filter((m) => m.city_name === '')).toHaveLength(1);
    // The port is left open in the pattern, since only the host and folder are fixed.
    expect(
      rows.every(
        (m) => m.city_name === '' || /^http:\/\/127\.0\.0\.1:\d+\/parvelle\/resource\/avatar\//.test(m.city_name),
      ),
    ).toBe(true);
  });

  it('lists the business school only, with the fields the page reads', async () => {
    const r = await service('shop/listShopTopic', { user_id: MANAGER });
    const list: Json[] = r.body.data;
    expect(list.map((a) => a.topic_type)).toContain('行业资讯');
    // The sorted keys are compared as one string, so a missing field fails as surely as an extra
    // one.
    expect(
      list.every((a) => Object.keys(a).sort().join() === 'cover,topic_date,topic_id,topic_name,topic_type,zhiding'),
    ).toBe(true);
    // Article 1 must stay out of the business school list.
    expect(list.some((a) => a.topic_id === 1)).toBe(false);
    // A school article opens in the plain reader.
    const read = await sb.legacy<Json>('topicCommentUserAction.action', {
      forum_id: '6202',
      user_id: MANAGER,
      flag: '0',
      shop_id: '2',
    });
    // `sb.legacy` hands back the parsed body itself, so there is no `body` step as with `service`.
    expect(read.topic.topic_name).toBe('O2O到店自提的三种玩法');
  });
});
