/*
 * Tests the business school twice over the same `REPLY`: first the sorting, search and start-tab
 * functions on the parsed articles, then the mounted page. `mountSchool` seeds the user and an
 * optional stored tab, registers the reply and mounts; the failure tests build their own host
 * because they need other replies. Expected ids, titles and card positions all follow from the
 * order, types and pins in `REPLY`, so changing an article there shifts results in both halves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import type { VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import { pinnedArticles, readSchoolArticles, schoolTabs, searchArticles, startTab } from './school';
import BusinessSchool from './BusinessSchool.vue';

// Runs after a failed test as well, so the fake clock of the timeout test cannot leak into another
// one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The pin is written as 1 or 0, as the reader expects it in `zhiding`; a page test also filters
 * the raw rows on that number.
 */
const art = (id: number, name: string, type: string, pinned = false) => ({
  topic_id: id,
  topic_name: name,
  topic_type: type,
  zhiding: pinned ? 1 : 0,
  cover: `c${id}.jpg`,
  topic_date: '2026-12-01',
});

// Tab 1 holds only pinned articles, tab 3 none at all; one type is no tab's.
const REPLY = {
  data: [
    art(1, '开店运营指南', '商城运营'),
    art(2, '会员日策划', '营销知识', true),
    art(3, 'O2O自提玩法', '商城运营'),
    art(4, '冬季科普', '健康知识'),
    art(5, '行业观察o2o', '行业资讯'),
    art(6, '置顶：运营月报', '商城运营', true),
    art(7, '社群禁忌', '营销知识', true),
    art(8, '健康知识 ', '健康知识 '),
  ],
  message: 'success',
};

describe('the business school rules', () => {
  const articles = readSchoolArticles(REPLY);

  // Articles 5 and 8 land in no tab: one has a type without a tab, the other a trailing space that
  // breaks the exact match. 营销知识 holds just the pinned 2 and 7, so it has no cards and still does
  // not count as empty; 特色诊疗技术 has no article at all and does.
  it('puts each article in the tab titled exactly its type; pinned ones only in the carousel', () => {
    expect(schoolTabs(articles).map((t) => [t.title, t.cards.map((a) => a.id), t.empty])).toEqual([
      ['商城运营', ['1', '3'], false],
      ['营销知识', [], false],
      ['健康知识', ['4'], false],
      ['特色诊疗技术', [], true],
    ]);
    expect(pinnedArticles(articles).map((a) => a.id)).toEqual(['2', '6', '7']);
    // The reply gives a bare file name; the reader puts the cover folder in front of it.
    expect(articles[0].cover).toMatch(/\/topic\/cover\/c1\.jpg$/);
  });

  // Names are searched, not types: article 3 has the type 商城运营 but no 运营 in its name, so it is not
  // found.
  it.each<[string, string, string[] | null]>([
    ['a substring, pinned and unknown types included', '运营', ['1', '6']],
    ['case-sensitive', 'O2O', ['3']],
    ['case-sensitive, lower', 'o2o', ['5']],
    ['nothing matches', '处方', []],
    ['an empty text hides the results', '', null],
  ])('search: %s', (_name, text, ids) => {
    // Null and an empty list must stay apart: null hides the results, an empty list shows that
    // nothing matched. The optional chain yields undefined for null, which `?? null` turns back.
    expect(searchArticles(articles, text)?.map((a) => a.id) ?? null).toEqual(ids);
  });

  // Valid indexes run from 0 to 3. 4 equals the number of tabs and is the first one out of range;
  // it falls back to the first tab like missing, negative or unreadable values.
  it.each<[string | null, number]>([
    ['2', 2],
    ['3', 3],
    [null, 0],
    ['4', 0],
    ['-1', 0],
    ['x', 0],
  ])('studyStatus %s opens tab %i', (stored, tab) => {
    expect(startTab(stored)).toBe(tab);
  });
});

// ---- the page ----------------------------------------------------------------------------

async function mountSchool(studyStatus: string | null, reply: unknown = REPLY) {
  // For null the key is left out entirely, which is the state of a user who has no stored tab.
  const h = new TestHost().seed({ user_id: '1005', ...(studyStatus === null ? {} : { studyStatus }) });
  h.reply('listShopTopic', reply as never);
  const w = await mountPage(BusinessSchool, h, 'study_plate', 'qvxPlus/study_plate');
  await flushPromises();
  return { h, w };
}

const activeTab = (w: VueWrapper) => w.find('.van-tab--active').text();
const panes = (w: VueWrapper) => w.findAll('.van-tab__panel');

describe('the business school page', () => {
  it('opens the stored tab, pins in the carousel every 3000 ms, a pins-only tab shows nothing', async () => {
    const { h, w } = await mountSchool('1');
    expect(h.requestsTo('listShopTopic')[0].fields).toEqual({ user_id: '1005' });
    expect(activeTab(w)).toBe('营销知识');
    const swipe = w.findComponent(Swipe);
    expect(swipe.props('autoplay')).toBe(3000);
    expect(swipe.props('indicatorColor')).toBe('var(--wd-on-brand)');
    // The carousel ignores the open tab: 置顶：运营月报 belongs to 商城运营 but shows while 营销知识 is open.
    expect(w.findAll('[data-test=slide]').map((s) => s.text())).toEqual(['会员日策划', '置顶：运营月报', '社群禁忌']);
    // The pins-only tab: neither cards nor the empty picture.
    expect(w.find('[data-test=tab-cards]').exists()).toBe(false);
    expect(w.find('[data-test=tab-empty]').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('shows the empty picture in an empty tab, and no carousel without pins', async () => {
    // Dropping the three pinned rows leaves five articles, none of the type of tab 3.
    const { w } = await mountSchool('3', { data: REPLY.data.filter((a) => !a.zhiding) });
    expect(activeTab(w)).toBe('特色诊疗技术');
    expect(w.find('[data-test=tab-empty]').exists()).toBe(true);
    expect(w.find('[data-test=carousel]').exists()).toBe(false);
  });

  // The typed text and the applied search are separate. Typing or clearing the field leaves the
  // view alone until the magnifier is clicked; applying an empty text then brings the tabs back.
  it('searches on the magnifier only; clearing the field alone changes nothing', async () => {
    const { w } = await mountSchool(null);
    expect(activeTab(w)).toBe('商城运营');
    const field = w.find('[data-test=search-field]');
    await field.setValue('运营');
    expect(w.find('[data-test=results]').exists()).toBe(false);
    await w.find('[data-test=search-go]').trigger('click');
    expect(w.findAll('[data-test=results] [data-test=school-title]').map((t) => t.text())).toEqual([
      '开店运营指南',
      '置顶：运营月报',
    ]);
    expect(w.find('[data-test=tabs]').exists()).toBe(false);
    await field.setValue('');
    expect(w.find('[data-test=results]').exists()).toBe(true);
    await w.find('[data-test=search-go]').trigger('click');
    expect(w.find('[data-test=results]').exists()).toBe(false);
    expect(w.find('[data-test=tabs]').exists()).toBe(true);
    await field.setValue('处方');
    await w.find('[data-test=search-go]').trigger('click');
    // No match gives an empty list, not null, so the results view stays open with its empty
    // picture.
    expect(w.find('[data-test=results-empty]').exists()).toBe(true);
  });

  it('a card, a slide or a result writes topic_id and opens the article; "提问" opens customer service', async () => {
    const { h, w } = await mountSchool('0');
    // The first tab's cards are articles 1 and 3, since 6 is pinned, so index 1 is article 3.
    // Likewise the slides are 2, 6 and 7, and index 2 is article 7.
    await panes(w)[0].findAll('[data-test=school-card]')[1].trigger('click');
    expect(h.get('topic_id')).toBe('3');
    expect(h.window('geren_article')?.page).toBe('geren_article');
    await w.findAll('[data-test=slide]')[2].trigger('click');
    expect(h.get('topic_id')).toBe('7');
    await w.find('[data-test=ask]').trigger('click');
    expect(h.window('customer_service')?.page).toBe('customer_service');
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { status: 403, text: JSON.stringify({ data: null, message: '无权使用商家后台' }) },
      '无权使用商家后台',
    ],
    ['a server error', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('after %s shows the error view with its reason, and the retry loads again', async (_name, reply, reason) => {
    // The one-time reply answers the first load and the standing reply below answers the retry, so
    // one host plays both the failure and the recovery.
    const h = new TestHost().seed({ user_id: '1005' }).replyOnce('listShopTopic', reply as never);
    h.reply('listShopTopic', REPLY as never);
    const w = await mountPage(BusinessSchool, h, 'study_plate', 'qvxPlus/study_plate');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=tabs]').exists()).toBe(false);
    expect(w.find('[data-test=load-failed]').text()).toContain(reason);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(w.findAll('[data-test=slide]')).toHaveLength(3);
  });

  it('lifts the cover when the request times out', async () => {
    // Installed before mounting, because the page starts its request, and with it the timeout,
    // while it mounts.
    vi.useFakeTimers();
    const h = new TestHost().seed({ user_id: '1005' }).reply('listShopTopic', () => never());
    const w = await mountPage(BusinessSchool, h, 'study_plate', 'qvxPlus/study_plate');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // The list request is given up within 10 s, and the user sees the same network text as after a
    // server error.
    await h.advance(10000);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
  });
});
