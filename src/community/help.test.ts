/*
 * Checks the help history functions directly, then the help index, search and answer pages on a
 * scripted host. Opening a question stores it as `problem` for the answer page and also puts it
 * into `proHistory`, which the search page lists. That one stored list is shared by the users of
 * the phone, each entry being told apart by its `user_id` stamp, so many checks use two viewers to
 * show that one never disturbs the other. Requests to one action are told apart by `flag`: "0" for
 * the start data, "1" for a search.
 */
import { describe, expect, it } from 'vitest';
import { Tabs } from 'vant';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { bases } from '@/shared/config';
import HelpContent from './HelpContent.vue';
import HelpIndex from './HelpIndex.vue';
import HelpSearch from './HelpSearch.vue';
import { HISTORY_LIMIT, clearHistory, forgetQuestion, historyOf, rememberQuestion, type Question } from './help';

/**
 * Ids are turned into text because the history compares them as strings. The field names,
 * `problem_qnswer` included, must stay as spelt, since the readers look them up by these exact
 * keys.
 */
const q = (id: number, extra: Partial<Question> = {}): Question => ({
  problem_id: String(id),
  problem_question: `问题${id}`,
  problem_qnswer: `答案${id}`,
  problem_img: '',
  ...extra,
});

const START = {
  cates: [
    { cate_id: 1, cate_name: '订单' },
    { cate_id: 2, cate_name: '会员' },
    { cate_id: 3, cate_name: '空' },
  ],
  problems: [q(1), q(2)],
};

/**
 * Reads the first tab's panel only; without that limit, questions rendered in other panels would
 * be counted too.
 */
function questions(w: Awaited<ReturnType<typeof mountPage>>) {
  return w
    .findAll('.van-tab__panel')[0]
    .findAll('[data-test=question]')
    .map((e) => e.text());
}

describe('the help history, per user of the phone', () => {
  it('one entry per question and user, newest first; two users keep their own; clearing and removal touch only the viewer\u2019s', async () => {
    // The blank page is mounted only for its host: the history functions take no host argument and
    // reach the phone's storage through the shared store.
    await mountPage({ template: '<div />' }, new TestHost(), 'help_index');
    rememberQuestion(q(1), '1001');
    rememberQuestion(q(2), '1001');
    // Reading question 1 again moves it instead of adding it: the order goes from 2, 1 to 1, 2.
    rememberQuestion(q(1), '1001');
    rememberQuestion(q(1), '1002');
    // An empty viewer is a guest: the entry is stored without a stamp and is found again under the
    // empty owner.
    rememberQuestion(q(3), '');
    expect(historyOf('1001').map((e) => e.problem_id)).toEqual(['1', '2']);
    expect(historyOf('1002').map((e) => e.problem_id)).toEqual(['1']);
    expect(historyOf('').map((e) => e.problem_id)).toEqual(['3']);
    forgetQuestion('1', '1001');
    expect(historyOf('1001').map((e) => e.problem_id)).toEqual(['2']);
    expect(historyOf('1002')).toHaveLength(1);
    clearHistory('1001');
    expect(historyOf('1001')).toEqual([]);
    // The other user and the guest must survive the clearing, as all of them share one stored
    // list.
    expect(historyOf('1002')).toHaveLength(1);
    expect(historyOf('')).toHaveLength(1);
  });

  it(`keeps each user\u2019s newest ${HISTORY_LIMIT}`, async () => {
    await mountPage({ template: '<div />' }, new TestHost(), 'help_index');
    // With a limit of 50 this stores questions 1 to 55; the newest, 55, ends up first and 1 to 5
    // fall off the end.
    for (let i = 1; i <= HISTORY_LIMIT + 5; i += 1) rememberQuestion(q(i), '1001');
    // The limit is applied to each owner separately, so this entry neither pushes out one of the
    // full history's entries nor is dropped itself.
    rememberQuestion(q(999), '1002');
    const mine = historyOf('1001');
    expect(mine).toHaveLength(HISTORY_LIMIT);
    expect(mine[0].problem_id).toBe(String(HISTORY_LIMIT + 5));
    expect(historyOf('1002')).toHaveLength(1);
  });

  it('a history that is not a list reads as empty', async () => {
    // The stored value is an object, not a list; reading it must give no entries rather than
    // throw.
    const h = new TestHost().seed({ proHistory: '{"x":1}' });
    await mountPage({ template: '<div />' }, h, 'help_index');
    expect(historyOf('1001')).toEqual([]);
  });
});

describe('the help centre', () => {
  it('one tab per category, each starting with the start reply\u2019s questions; the user box', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', user: { user_name: '林小满', city_name: 'http://x/a.png' } })
      .reply('listCateActivityAction.action', START);
    const w = await mountPage(HelpIndex, h, 'help_index');
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['订单', '会员', '空']);
    expect(questions(w)).toEqual(['问题1', '问题2']);
    expect(w.find('[data-test=user-name]').text()).toBe('Hi,林小满');
    // The start request uses id "0" and flag "0"; its one reply brings both the categories and the
    // questions first shown.
    expect(h.requestsTo('listCateActivityAction.action')[0].fields).toMatchObject({ id: '0', flag: '0' });
    const guest = await mountPage(
      HelpIndex,
      new TestHost().reply('listCateActivityAction.action', START),
      'help_index',
    );
    expect(guest.find('[data-test=user-name]').text()).toBe('未登录');
  });

  it('only a category\u2019s first reply fills it, the one asked for, even when replies come out of order', async () => {
    // Holds the resolver of each pending tab request, keyed by category id and order of asking, so
    // the test decides which answer arrives first.
    const answers: Record<string, (r: ScriptedReply) => void> = {};
    let n = 0;
    const h = new TestHost().reply('listCateActivityAction.action', (req) => {
      // The start request is answered at once and is not counted, so numbering begins with the
      // first tab change.
      if (req.fields.flag === '0') return START;
      n += 1;
      const key = `${req.fields.id}-${n}`;
      return new Promise<ScriptedReply>((r) => (answers[key] = r));
    });
    const w = await mountPage(HelpIndex, h, 'help_index');
    const tabs = w.findComponent(Tabs);
    // The event carries the tab's index, not the category id: index 1 is category 2 and index 2 is
    // category 3. The three changes therefore create the keys "2-1", "3-2" and "2-3".
    tabs.vm.$emit('change', 1);
    tabs.vm.$emit('change', 2);
    tabs.vm.$emit('change', 1);
    // Lets the requests reach the host first; until then `answers` has no resolvers to call.
    await flushPromises();
    // Cat 2 answered last of its two asks first; cat 3 empty; the first answer for 2 fills it.
    answers['2-3']({ problems: [q(20)] });
    answers['3-2']({ problems: [] });
    // The older request for category 2 is answered last. Its question 21 must be ignored, since
    // question 20 has already filled that category.
    answers['2-1']({ problems: [q(21)] });
    await flushPromises();
    const lists = (w.vm as unknown as { $: { setupState: { lists: Record<string, Question[]> } } }).$.setupState.lists;
    expect(lists['2'].map((x) => x.problem_id)).toEqual(['20']);
    // An empty reply counts as a fill too: it replaces the start questions instead of leaving them
    // under a category that has none.
    expect(lists['3']).toEqual([]);
    // Category 1 was never asked for, so it still shows the start reply's questions.
    expect(lists['1'].map((x) => x.problem_id)).toEqual(['1', '2']);
  });

  it('a failed tab request shows the lists again', async () => {
    const h = new TestHost().reply('listCateActivityAction.action', (req) =>
      req.fields.flag === '0' ? START : { status: 500, text: '' },
    );
    const w = await mountPage(HelpIndex, h, 'help_index');
    w.findComponent(Tabs).vm.$emit('change', 1);
    await flushPromises();
    // Tests visibility rather than presence, because questions can be in the page and yet hidden.
    // `some` is enough, as panels of tabs not selected may stay hidden.
    expect(w.findAll('[data-test=question]').some((e) => e.isVisible())).toBe(true);
  });

  it('opening a question hands it over, stamped with the viewer, and remembers it first', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('listCateActivityAction.action', START);
    const w = await mountPage(HelpIndex, h, 'help_index');
    await w.findAll('[data-test=question] .q-open')[1].trigger('click');
    // The stamp is added by `openQuestion`; the reply's own record has no `user_id`.
    expect(JSON.parse(h.get('problem')!)).toMatchObject({ problem_id: '2', user_id: '1001' });
    expect(h.window('help_content')?.page).toBe('help_content');
    expect(historyOf('1001').map((e) => e.problem_id)).toEqual(['2']);
    await w.find('[data-test=customer-service]').trigger('click');
    expect(h.window('customer_service')?.page).toBe('customer_service');
  });
});

describe('the help search', () => {
  it('hot questions and the viewer\u2019s own history; "搜索" sends the text unchanged and replaces both lists', async () => {
    // Three owners share the stored list: the viewer, another user, and a guest whose entry has no
    // stamp. Only question 5 may appear for viewer 1001.
    const h = new TestHost()
      .seed({ user_id: '1001', proHistory: [{ ...q(5), user_id: '1001' }, { ...q(6), user_id: '1002' }, q(7)] })
      .reply('listHotActivityAction.action', (req) => (req.fields.flag === '0' ? [q(1), q(2)] : [q(9)]));
    const w = await mountPage(HelpSearch, h, 'help_search');
    expect(w.findAll('[data-test=hot]').map((e) => e.text())).toEqual(['问题1', '问题2']);
    expect(w.findAll('[data-test=history] .q-text').map((e) => e.text())).toEqual(['问题5']);
    // Neither an empty text nor the outer spaces are touched: a search is sent for both, with the
    // text exactly as typed.
    for (const text of ['', ' 退货 ']) {
      await w.find('[data-test=search-text]').setValue(text);
      await w.find('form').trigger('submit');
      await flushPromises();
      expect(h.requestsTo('listHotActivityAction.action').at(-1)?.fields).toMatchObject({ flag: '1', note: text });
    }
    expect(w.text()).toContain('搜索列表');
    // The result list takes the place of the hot questions; question 9 comes only from the reply
    // to flag "1".
    expect(w.find('[data-test=hot]').exists()).toBe(false);
    expect(w.findAll('[data-test=results] [data-test=question]').map((e) => e.text())).toEqual(['问题9']);
  });

  it('row removal and "清空全部" keep other users\u2019 entries', async () => {
    const h = new TestHost()
      .seed({
        user_id: '1001',
        proHistory: [
          { ...q(5), user_id: '1001' },
          { ...q(8), user_id: '1001' },
          { ...q(6), user_id: '1002' },
        ],
      })
      .reply('listHotActivityAction.action', []);
    const w = await mountPage(HelpSearch, h, 'help_search');
    // `find` takes the first remove button, so only one of the viewer's two entries goes.
    await w.find('[data-test=remove-history]').trigger('click');
    expect(w.findAll('[data-test=history] [data-test=question]')).toHaveLength(1);
    await w.find('[data-test=clear-history]').trigger('click');
    expect(w.findAll('[data-test=history] [data-test=question]')).toHaveLength(0);
    // The stored list is checked, not just the page: another user's entry remains, so
    // `clearHistory` writes the rest back. It removes the key only when nobody else has entries.
    expect(JSON.parse(h.get('proHistory')!).map((e: Question) => e.problem_id)).toEqual(['6']);
  });
});

describe('the answer page', () => {
  it('shows the question, its picture, counts the view; votes alert and highlight only on the success word, repeatably', async () => {
    // The first vote gets "error" and the later ones "success", which lets the same button be
    // tried again after a failure.
    const h = new TestHost()
      .seed({ problem: q(3, { problem_img: 'p.jpg' }) })
      .reply('addNumActivityAction.action', 'success')
      .replyOnce('isHelpActivityAction.action', 'error')
      .reply('isHelpActivityAction.action', 'success');
    const w = await mountPage(HelpContent, h, 'help_content');
    expect(w.find('[data-test=question]').text()).toBe('问题3');
    expect(w.find('[data-test=picture]').attributes('src')).toBe(`${bases.path2}problem/p.jpg`);
    // The view is counted on opening the page, with the id taken from the handed-over `problem`
    // record.
    expect(h.requestsTo('addNumActivityAction.action')[0].fields.id).toBe('3');
    await w.find('[data-test=helpful]').trigger('click');
    await flushPromises();
    expect(h.dialogs).toHaveLength(0);
    // A failed vote leaves no trace: no thanks dialog and no highlight.
    expect(w.find('[data-test=helpful]').attributes('aria-pressed')).toBe('false');
    for (const [sel, status] of [
      ['helpful', '1'],
      ['unhelpful', '0'],
    ]) {
      await w.find(`[data-test=${sel}]`).trigger('click');
      await flushPromises();
      // Dismisses the thanks dialog before the highlight is checked and before the next vote is
      // cast.
      h.dialogs.at(-1)?.answer(0);
      await flushPromises();
      expect(h.dialogs.at(-1)?.message).toBe('感谢您的反馈');
      expect(h.requestsTo('isHelpActivityAction.action').at(-1)?.fields).toMatchObject({ id: '3', status });
      expect(w.find(`[data-test=${sel}]`).attributes('aria-pressed')).toBe('true');
    }
    // The last vote was "unhelpful", so the earlier highlight must be gone: only one of the two
    // buttons is pressed at a time.
    expect(w.find('[data-test=helpful]').attributes('aria-pressed')).toBe('false');
  });

  it('a question without a picture shows none', async () => {
    // An empty `problem_img` makes `questionPicture` return null, and the page then renders no
    // picture element.
    const h = new TestHost().seed({ problem: q(4) }).reply('addNumActivityAction.action', 'success');
    const w = await mountPage(HelpContent, h, 'help_content');
    expect(w.find('[data-test=picture]').exists()).toBe(false);
  });
});
