/*
 * Runs the member centre's rules on literal input, then mounts the page against a scripted host,
 * and last looks at what logout leaves in storage. The page tests share one path: centre() builds
 * the service reply, host() seeds the user and scripts the requests, mountPage loads the page, and
 * taps or delivered events follow. Results are read from the recorded requests, toasts, windows
 * and stored keys as well as the screen. The season's phase depends on the clock, so tests that
 * need a given phase set the date before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { setHost } from '@/platform';
import { logout } from '@/shared/logout';
import MemberCentre from './MemberCentre.vue';
import {
  collectFields,
  fillPrompt,
  groupBubbles,
  levelBadge,
  levelIndex,
  reachedLevel,
  seasonDay,
} from './memberCentre';
import { readVitality, seasonPhase, type Rank } from './memberRecords';

/**
 * Six levels, L0 to L5, with ids 11 to 16 and thresholds 200 apart from 100 to 1100. levelIndex
 * and fillPrompt have that step written into them, so other thresholds here would no longer agree
 * with them.
 */
const RANKS: Rank[] = [100, 300, 500, 700, 900, 1100].map((n, i) => ({
  vitalityRankId: String(11 + i),
  rankName: `L${i}`,
  rankNum: n,
  rankImg: `r${i}.png`,
  rankNotes: `n${i}.png`,
}));

/**
 * A pending item in the service's own shape, with a numeric id. Items of one type get the same
 * name unless a test passes another.
 */
function item(id: number, type: number, num: number, name = `t${type}`) {
  return { vitalityDetailId: id, vitalityType: type, vitalityName: name, vitalityNum: num };
}

// Several tests replace the clock. Without this reset a later test would still run at the faked
// date, or with timers that do not move by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('member centre rules', () => {
  it('groups pending items into bubbles by type, smallest first, ids in reply order', () => {
    // Type 3 comes first in the reply to show that the order is by type, not by arrival. The last
    // item has an empty id and must be dropped: counted, it would turn the type 1 row into 4 items
    // with a total of 20.
    const bubbles = groupBubbles({
      data: [
        item(7, 3, 20),
        item(1, 1, 5),
        item(2, 1, 5),
        item(3, 1, 5),
        item(9, 2, 10),
        { vitalityDetailId: '', vitalityType: 1, vitalityNum: 5 },
      ],
    })!;
    expect(bubbles.map((b) => [b.type, b.amount, b.total, b.count, b.ids])).toEqual([
      [1, 5, 15, 3, ['1', '2', '3']],
      [2, 10, 10, 1, ['9']],
      [3, 20, 20, 1, ['7']],
    ]);
    // A reply whose data is not a list gives null, which a caller can tell from the empty array of
    // a list with nothing pending.
    expect(groupBubbles({ data: 'x' })).toBeNull();
  });

  it.each([
    [
      'one bubble of three items',
      [[item(1, 1, 5), item(2, 1, 5), item(3, 1, 5)]],
      { vitality_num: 15, vitalityDetail_id: '1,2,3', is_first: '0' },
    ],
    [
      'items of unequal amounts collect their own sum',
      [[item(1, 1, 5), item(2, 1, 10)]],
      { vitality_num: 15, vitalityDetail_id: '1,2', is_first: '0' },
    ],
    [
      'all bubbles, one of type 3',
      [[item(1, 1, 5)], [item(7, 3, 20)]],
      { vitality_num: 25, vitalityDetail_id: '1,7', is_first: '1' },
    ],
  ])('%s', (_l, groups, fields) => {
    // Each inner group holds a single type, so groupBubbles returns one bubble for it and [0]
    // takes that one.
    const bubbles = groups.map((items) => groupBubbles({ data: items })![0]);
    // The sum comes from each bubble's total, not from its shown amount times its count: items of
    // 5 and 10 give 15, where 5 times 2 would give 10. One bubble of type 3 is enough to make
    // is_first "1" for the whole request.
    expect(collectFields(bubbles, '1001')).toEqual({ ...fields, user_id: '1001' });
    // Matches a gap between two commas or a comma at the end, the marks an empty id would leave in
    // the joined list.
    expect(collectFields(bubbles, '1001').vitalityDetail_id).not.toMatch(/,,|,$/);
  });

  it.each([
    [99, 3, 3, null],
    [100, 0, 0, 'VIP'],
    [299, 0, 0, 'VIP'],
    [300, 0, 1, 'SVIP'],
    [1099, 0, 4, 'SVIP'],
    [1100, 0, 5, 'SVIP'],
    [5000, 0, 5, 'SVIP'],
  ])('a total of %d (index before %d) gives index %d and badge %s', (total, before, index, badge) => {
    // Below 100 the earlier index is kept, so 99 after 3 stays 3. Between, the band is the floor
    // of (total - 100) / 200: 299 gives 0, 300 gives 1 and 1099 gives 4. From 1100 on the index is
    // held at 5, where the formula would give 24 for 5000.
    expect(levelIndex(total, before)).toBe(index);
    expect(levelBadge(total)).toBe(badge);
  });

  it.each([
    [310, 'L1'],
    [299, 'L0'],
    [1100, 'L5'],
    [50, null],
  ])('the level-up prompt at %d names %s', (total, name) => {
    // A threshold counts as reached when the total equals it, so 1100 names L5. At 50 no level is
    // reached and the null passes through to the comparison.
    expect(reachedLevel(RANKS, total)?.rankName ?? null).toBe(name);
  });

  it('replaces the first "XXX" only, by the vitality missing to the next level', () => {
    // RANKS[1] starts at 300, so the next level is at 500 and 500 - 350 leaves 150. The second
    // "XXX" stays because replace with a string pattern changes the first match only.
    expect(fillPrompt('还差XXX，XXX', RANKS[1], 350)).toBe('还差150，XXX');
    // With no level there is nothing to count towards, so the text comes back unchanged,
    // placeholder included.
    expect(fillPrompt('还差XXX', null, 350)).toBe('还差XXX');
    expect(seasonDay('2026-03-31')).toBe('03.31');
  });

  it('a vitality record needs a numeric vitalityNum', () => {
    // Numeric text is accepted and becomes a number, while text that is no number, or a missing
    // field, rejects the whole record.
    expect(readVitality({ vitalityNum: '12' })?.vitalityNum).toBe(12);
    expect(readVitality({ vitalityNum: 'abc' })).toBeNull();
    expect(readVitality({})).toBeNull();
  });

  // The three dates cut time into four phases, each starting at local midnight of its date. The
  // end date is therefore no longer a running day, and the receive date is already closed.
  const SEASON = {
    seasonId: '3',
    seasonName: 's',
    startTime: '2026-12-01',
    endTime: '2026-12-31',
    receiveTime: '2027-01-07',
  };
  it.each([
    [new Date(2026, 10, 30, 23, 59, 59), 'notStarted'],
    [new Date(2026, 11, 1, 0, 0, 0), 'running'],
    [new Date(2026, 11, 30, 23, 59, 59), 'running'],
    [new Date(2026, 11, 31, 0, 0, 0), 'prizeWindow'],
    [new Date(2027, 0, 6, 23, 59, 59), 'prizeWindow'],
    [new Date(2027, 0, 7, 0, 0, 0), 'closed'],
  ])('at %s the season is %s', (now, phase) => {
    // Date months count from 0, so 10 is November and 11 December. The cases sit in pairs one
    // second apart, on either side of each boundary.
    expect(seasonPhase(SEASON, now.getTime())).toBe(phase);
    expect(seasonPhase(null, now.getTime())).toBe('none');
  });
});

/**
 * A full reply of getVitalityByUser. The override replaces whole fields of data and does not merge
 * into them, so a vitality given by a test loses the flags listed here. The default total of 290
 * is 10 short of L1, which lets one collected bubble cross the level.
 */
function centre(over: Record<string, unknown> = {}) {
  return {
    data: {
      notice: { noticeContent: '再得XXX活力值升级' },
      addFlag: 0,
      ranks: RANKS,
      vitality: { vitalityNum: 290, priceFlag: '0', medalFlag: 0, teamFlag: 0, medalNum: 0 },
      season: {
        seasonId: 3,
        seasonName: '冬季赛',
        startTime: '2026-12-01',
        endTime: '2026-12-31',
        receiveTime: '2027-01-07',
      },
      userRank: '11',
      setting: { mainRule: 'rule.png' },
      productArr: [
        [{ product_id: 201, product_name: '维C', product_img: 'a.jpg', product_price: 9.9, old_price: 39 }],
        [],
      ],
      ...over,
    },
    message: '成功',
  };
}

/**
 * The reply may be a function, for tests where later requests must be answered differently. The
 * default pending items make two bubbles worth 10 each: two items of 5 in type 1, and one item of
 * 10 in type 3.
 */
function host(
  reply: ScriptedReply | (() => ScriptedReply) = centre(),
  pending: ScriptedReply = { data: [item(1, 1, 5), item(2, 1, 5), item(7, 3, 10)] },
) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', shop: { shop_id: 2, shop_name: '城东店' } })
    .reply('getVitalityByUser', reply)
    .reply('getVitalityDetail', pending);
}

describe('the member centre page', () => {
  it('stores the records, shows total, level, season and bubbles, and the first-time prompt with "XXX" filled', async () => {
    // Noon on 30 December is inside the last running day. Only Date is faked, so real timers keep
    // working while the page loads.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12), toFake: ['Date'] });
    const h = host();
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    expect(h.requestsTo('getVitalityByUser')[0].fields).toMatchObject({ shop_id: '2', user_id: '1001' });
    expect(JSON.parse(h.get('ranks')!)).toHaveLength(6);
    expect(JSON.parse(h.get('vitality')!).vitalityNum).toBe(290);
    // The service sends the season id as a number, and the stored record holds it as text.
    expect(JSON.parse(h.get('season')!).seasonId).toBe('3');
    expect(w.find('[data-test=total]').text()).toBe('290');
    expect(w.find('[data-test=season]').text()).toBe('12.01-12.31');
    // The level is L0 with threshold 100, so the prompt shows 100 + 200 - 290 = 10.
    expect(w.find('[data-test=first-prompt]').text()).toContain('再得10活力值升级');
    // The prompt takes the focus, so a screen reader lands in it.
    expect(document.activeElement).toBe(w.find('[data-test=prompt]').element);
    // The figure is the first item's amount, not the bubble's total: type 1 shows +5 although it
    // collects 10. The "2" after "t1" is the item count, which a bubble of one item leaves out.
    expect(w.findAll('[data-test=bubble]').map((b) => b.text())).toEqual(['+5收取t12', '+10收取t3']);
    expect(w.find('[data-test=zone-product]').text()).toContain('9.90');
  });

  it('"当前赛季尚未开始" stores nothing and asks no pending items; collecting is refused', async () => {
    const h = host({ data: '当前赛季尚未开始', message: '' });
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    expect(h.lastToast()).toBe('当前赛季尚未开始');
    expect([h.get('ranks'), h.get('vitality'), h.get('season')]).toEqual([null, null, null]);
    expect(h.requestsTo('getVitalityDetail')).toEqual([]);
    await w.find('[data-test=ball]').trigger('click');
    await w.find('[data-test=to-myself]').trigger('click');
    // One toast comes from loading, one from the ball and one from the personal ranking tile.
    expect(h.toasts.map((t) => t.message)).toEqual(['当前赛季尚未开始', '当前赛季尚未开始', '当前赛季尚未开始']);
    expect(h.requestsTo('receiveVitality')).toEqual([]);
  });

  it('a reply without the vitality record is asked once more, then the pending items', async () => {
    const h = host(centre({ vitality: null }));
    await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    // One repeat and no more: with the record still missing, the page goes on to the pending
    // items.
    expect(h.requestsTo('getVitalityByUser')).toHaveLength(2);
    expect(h.requestsTo('getVitalityDetail')).toHaveLength(1);
    expect(h.get('vitality')).toBeNull();
  });

  it('collecting one bubble, then all, raises the total and the level with the level-up prompt', async () => {
    // All timers are faked here, not just the date, because the collected bubble goes out of view
    // after a delay that h.advance has to run.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12) });
    const h = host().reply('receiveVitality', { data: null, message: '更新成功' });
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    await w.find('[data-test=first-prompt]').trigger('click');
    await w.findAll('[data-test=bubble]')[0].trigger('click');
    await flushPromises();
    expect(h.requestsTo('receiveVitality')[0].fields).toMatchObject({
      vitality_num: '10',
      vitalityDetail_id: '1,2',
      user_id: '1001',
      is_first: '0',
    });
    // 290 + 10 reaches exactly 300, the threshold of L1, so the level-up prompt names that level.
    expect(w.find('[data-test=total]').text()).toBe('300');
    expect(JSON.parse(h.get('vitality')!).vitalityNum).toBe(300);
    expect(w.find('[data-test=level-up]').text()).toContain('L1');
    expect(h.lastToast()).toBe('领取成功');
    await h.advance(1000);
    expect(w.findAll('[data-test=bubble]').filter((b) => b.isVisible())).toHaveLength(1);
    // The collected bubble ignores taps; the ball collects what is left.
    await w.find('[data-test=ball]').trigger('click');
    await flushPromises();
    // Only id 7 is sent, as the first bubble is already collected. Its type 3 also turns is_first
    // to "1".
    expect(h.requestsTo('receiveVitality')[1].fields).toMatchObject({
      vitality_num: '10',
      vitalityDetail_id: '7',
      is_first: '1',
    });
    await w.find('[data-test=ball]').trigger('click');
    expect(h.lastToast()).toBe('暂无可领取活力值');
  });

  it('a refused collect says "领取失败" and the bubble can be tapped again', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12), toFake: ['Date'] });
    // The data is null here just as in the successful reply, so the message alone tells the two
    // apart.
    const h = host().reply('receiveVitality', { data: null, message: '领取失败' });
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    await w.find('[data-test=first-prompt]').trigger('click');
    await w.findAll('[data-test=bubble]')[0].trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('领取失败');
    await w.findAll('[data-test=bubble]')[0].trigger('click');
    await flushPromises();
    // A second request proves that the failure did not leave the bubble marked as collected.
    expect(h.requestsTo('receiveVitality')).toHaveLength(2);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('on the end date collecting and check-in are refused, the ranking tiles still open', async () => {
    // One second into the end date the season is in its prize window, no longer running.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 0, 0, 1), toFake: ['Date'] });
    const h = host();
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    await w.find('[data-test=first-prompt]').trigger('click');
    await w.findAll('[data-test=bubble]')[0].trigger('click');
    await w.find('[data-test=check-in]').trigger('click');
    expect(h.toasts.map((t) => t.message)).toEqual(['当前赛季已结束', '当前赛季已结束']);
    await w.find('[data-test=to-shop]').trigger('click');
    expect(h.get('rankActive')).toBe('1');
    expect(h.window('shop_list')?.page).toBe('vip_center/shop_list');
  });

  it("the store ranking takes a fresh window when the back office's store list holds the id", async () => {
    // The id is already taken by a window with another page. Reusing it would show the wrong list,
    // so one window must remain, holding the member centre's page.
    const h = host().addWindow('shop_list', 'qvxPlus/shop_list');
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    await w.find('[data-test=first-prompt]').trigger('click');
    await w.find('[data-test=to-shop]').trigger('click');
    expect(h.windowList.filter((x) => x.id === 'shop_list').map((x) => x.page)).toEqual(['vip_center/shop_list']);
  });

  it('refresh_vitality shows the check-in total, then the service record, which it stores', async () => {
    let asked = 0;
    const replies = [centre(), centre({ vitality: null }), centre({ vitality: { vitalityNum: 320 } })];
    // The first answer serves the load, the second the first refresh, and the last any request
    // after that. Were the first refresh to ask twice, it would already draw 320 and the 305 below
    // would fail.
    const h = host(() => replies[Math.min(asked++, 2)]);
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    h.seed({ vitalityNum: '305' });
    // The service has no record yet: the check-in's figure stays.
    h.deliver('refresh_vitality');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('305');
    h.deliver('refresh_vitality');
    await flushPromises();
    expect(w.find('[data-test=total]').text()).toBe('320');
    expect(JSON.parse(h.get('vitality')!).vitalityNum).toBe(320);
    // The total went from 290 past 300, yet no level-up prompt appears: a refresh does not raise
    // it as a collect does.
    expect(w.find('[data-test=level-up]').exists()).toBe(false);
  });

  it('a zone product and "查看更多" hand over their keys', async () => {
    const h = host();
    const w = await mountPage(MemberCentre, h, 'vip_center', 'vip_center/vip_center');
    await w.find('[data-test=first-prompt]').trigger('click');
    await w.find('[data-test=zone-product]').trigger('click');
    expect(JSON.parse(h.get('product')!)).toMatchObject({ product_id: '201', product_num: 1 });
    expect(h.get('product_id')).toBe('201');
    expect(h.window('vip_detail')?.page).toBe('vip_center/vip_detail');
    // The button is found by its label, and the test fails at once if no button carries it.
    await w
      .findAll('button')
      .find((b) => b.text().includes('查看更多'))!
      .trigger('click');
    expect([h.get('viIndex'), h.get('vitalityRank_id')]).toEqual(['0', '11']);
    expect(h.window('vip_goods')?.page).toBe('vip_center/vip_goods');
  });
});

describe('logout', () => {
  it('clears the member keys of the user', () => {
    const h = new TestHost().seed({
      user_id: '1001',
      ranks: '[]',
      vitality: '{}',
      vitalityNum: '3',
      season: '{}',
      isInRank: 'true',
      isChoose: 'false',
      currentRank: '2',
      shopRank: '1',
      firstVip: 'false',
    });
    // No page is mounted here, so the host logout works on has to be set by hand.
    setHost(h);
    logout();
    // firstVip is the one seeded key that survives. The two current_ keys were not seeded, and
    // sorting keeps the check independent of the order of storage.
    expect([...h.storeData.keys()].sort()).toEqual(['current_href', 'current_id', 'firstVip']);
  });
});
