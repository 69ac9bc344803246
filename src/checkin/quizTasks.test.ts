/*
 * Checks three tasks and their helpers: the daily quiz, its result page and the timed browsing of
 * products. Reader functions are tested on raw data first, then the pages are mounted in a
 * TestHost that supplies replies and records requests, events, dialogs and windows. The daily quiz
 * stores the answer entry that the result page reads later, though these tests seed it separately.
 * Timers are fake, so pauses, time-outs and countdowns pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type Responder } from '@/platform/testing/test-host';
import type { VueWrapper } from '@vue/test-utils';
import DailyQuiz from './DailyQuiz.vue';
import QuizResult from './QuizResult.vue';
import BrowseTask from './BrowseTask.vue';
import { readQuiz } from './dailyQuiz';
import { helpBar, helpRows, helpTotal, quizVitality } from './quizResult';

/**
 * The right answer counts from 1 for A, unlike the map game, where A is 0. The title holds markup
 * on purpose, so a test can see that it is shown as text. Without C and D the two fields are null,
 * not absent.
 */
function q(n: number, right: number | string, withCD = true) {
  return {
    ss_title: `第${n}问 <b>粗体</b>`,
    ss_answerA: 'A项',
    ss_answerB: 'B项',
    ss_answerC: withCD ? 'C项' : null,
    ss_answerD: withCD ? 'D项' : null,
    ss_right: right,
    ss_analysis: `解析${n}`,
  };
}

/**
 * The two lists hold six questions together, one more than is played, and the fifth comes from the
 * second list. This shows both the joining and the cut.
 */
const QUIZ = {
  card: { question_card: 2 },
  subjecType0: [q(1, 1), q(2, 2, false), q(3, 3)],
  subjecType1: [q(4, 4), q(5, 1), q(6, 2)],
};

describe('reading the quiz', () => {
  it('plays the first five of both lists joined, C and D only when present', () => {
    const quiz = readQuiz(QUIZ)!;
    // The first three characters are enough to identify a question. Number 6 must be missing, and
    // the order runs through the first list before the second.
    expect(quiz.questions.map((x) => x.title.slice(0, 3))).toEqual(['第1问', '第2问', '第3问', '第4问', '第5问']);
    expect(quiz.questions[1].options.map((o) => o.letter)).toEqual(['A', 'B']);
    expect(quiz.questions[3]).toMatchObject({ right: 4, analysis: '解析4' });
    expect(quiz.cards).toBe(2);
  });

  // Broken parts of a reply must not spoil the rest. A right answer of 9 matches no option and
  // reads as 0, a list that is text counts as empty while the other list is still used, and an
  // unreadable card count becomes 0. The final null comes from this test's own fallback when there
  // is no first question.
  it.each([
    [{ card: null, subjecType0: [q(1, 9)] }, 0, 1, 0],
    [{ subjecType0: 'x', subjecType1: [q(1, '2')] }, 0, 1, 2],
    [{ card: { question_card: 'lots' } }, 0, 0, null],
  ])('%j: cards %d, %d questions, right %s', (reply, cards, count, right) => {
    const quiz = readQuiz(reply)!;
    expect([quiz.cards, quiz.questions.length, quiz.questions[0]?.right ?? null]).toEqual([cards, count, right]);
  });
});

describe('the daily quiz page', () => {
  let h: TestHost;
  let w: VueWrapper;
  beforeEach(() => {
    vi.useFakeTimers();
    // Both windows exist beforehand because the quiz tells them to refresh after a report.
    h = new TestHost().seed({ user_id: '1001', shop_id: '2' }).addWindow('sign_in').addWindow('vip_center');
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  // The reply is registered before mounting, since the page requests its questions as it opens.
  // Waiting for the promises lets the tests begin with the questions loaded.
  async function open(reply: unknown = QUIZ) {
    h.reply('getSubjectActivityAction.action', reply as Responder);
    w = await mountPage(DailyQuiz, h, 'sign_subject');
    await flushPromises();
  }

  // Options are given from 1, like the right answers in the data, so answer(4) on question 4 is
  // right. It also waits out the one-second pause, after which the explanation is shown.
  async function answer(option: number) {
    await w.findAll('[data-test=option]')[option - 1].trigger('click');
    await h.advance(1000);
  }

  async function nextQuestion() {
    await w.find('[data-test=next]').trigger('click');
  }

  it('asks the questions, shows options as text, marks a wrong choice without revealing the right one', async () => {
    await open();
    expect(h.requestsTo('getSubjectActivityAction.action')[0].fields).toMatchObject({ num: '5', user_id: '1001' });
    expect(h.waitingOpen).toBe(false);
    await w.find('[data-test=start-button]').trigger('click');
    expect(w.find('[data-test=question-title]').text()).toBe('第1问 <b>粗体</b>');
    expect(w.find('[data-test=card-count]').text()).toBe('2');
    // The first tap settles the question. The second, on the right option A, must change nothing:
    // C stays marked wrong and A gets no mark, so the answer is not given away before the
    // explanation.
    await w.findAll('[data-test=option]')[2].trigger('click');
    await w.findAll('[data-test=option]')[0].trigger('click');
    expect(
      w.findAll('[data-test=option]').map((o) => o.classes().filter((c) => c === 'right' || c === 'wrong')),
    ).toEqual([[], [], ['wrong'], []]);
    // One millisecond before the end of the pause the explanation must still be hidden, which pins
    // the delay to exactly 1000 ms.
    await h.advance(999);
    expect(w.find('[data-test=explanation]').exists()).toBe(false);
    await h.advance(1);
    expect(w.find('[data-test=right-letter]').text()).toBe('正确答案：A');
    await nextQuestion();
    // The second question was built without C and D, so two options remain.
    expect(w.findAll('[data-test=option]')).toHaveLength(2);
  });

  it('reports right answers and cards used, stores the entry, tells both pages and opens the result', async () => {
    h.reply('addSignTask', { data: { flag: 'success', detail: { vitalityType: 5, vitalityNum: 4 } } });
    await open();
    await w.find('[data-test=start-button]').trigger('click');
    // Right, wrong (card turns it right), right, right, wrong.
    await answer(1);
    await nextQuestion();
    await answer(1);
    await w.find('[data-test=card-badge]').trigger('click');
    expect(w.find('[data-test=card-pop]').text()).toContain('确认使用卡修正答案吗?');
    // Using the card after the pause corrects the answer and moves on by itself, so the progress
    // reads 3/5 without a tap on the next button.
    await w.find('[data-test=use-card]').trigger('click');
    expect(w.find('[data-test=progress]').text()).toBe('3/5');
    await answer(3);
    // On a question answered right the card is refused with a toast and not spent, which keeps the
    // count of used cards at 1.
    await w.find('[data-test=card-badge]').trigger('click');
    expect(h.lastToast()).toBe('哇，这道题答对了耶，没有修正的必要吧~');
    await nextQuestion();
    await answer(4);
    await nextQuestion();
    await answer(2);
    // Two taps before the reply arrives must give one report, or the same quiz could be paid
    // twice.
    await w.find('[data-test=submit]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const report = h.requestsTo('addSignTask');
    expect(report).toHaveLength(1);
    // Questions 1, 3 and 4 were answered right, question 2 was corrected by the card and question
    // 5 stayed wrong. That makes 4 right answers and 1 card used.
    expect(report[0].fields).toMatchObject({
      user_id: '1001',
      shop_id: '2',
      oil_num: '4',
      num: '1',
      status: '5',
      name: '答题',
    });
    expect(h.lastToast()).toBe('答题完成，活力值已到账');
    // The stored entry is the detail from the reply, not a figure worked out on the page.
    expect(JSON.parse(h.get('answer')!)).toEqual({ vitalityType: 5, vitalityNum: 4 });
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
      'sign_in:refresh_detail',
      'vip_center:refresh_detail',
    ]);
    expect(h.window('sign_result')?.opener).toBe('sign_subject');
  });

  it('a card used during the pause skips the question, and the old tick never hides the next one', async () => {
    await open();
    await w.find('[data-test=start-button]').trigger('click');
    await w.findAll('[data-test=option]')[1].trigger('click');
    // Only 400 ms of the one-second pause have passed, so its timer is still waiting when the card
    // skips the question.
    await h.advance(400);
    await w.find('[data-test=card-badge]').trigger('click');
    expect(w.find('[data-test=card-pop]').text()).toContain('确认使用卡跳过此题吗？');
    await w.find('[data-test=use-card]').trigger('click');
    // The old timer would have fired 600 ms into this wait. If the skip had not cancelled it or
    // made it harmless, it would hide question 2.
    await h.advance(2000);
    expect(w.find('[data-test=question]').exists()).toBe(true);
    expect(w.find('[data-test=progress]').text()).toBe('2/5');
  });

  it('without cards the badge toasts; a refused report keeps "提交" usable; a card on the last question submits', async () => {
    // The first report is refused and the second accepted, which lets one test cover the failure
    // and the way out of it.
    h.replyOnce('addSignTask', { data: { flag: 'fail' } }).reply('addSignTask', {
      data: { flag: 'success', detail: {} },
    });
    await open({ card: { question_card: 1 }, subjecType0: [q(1, 1)] });
    await w.find('[data-test=start-button]').trigger('click');
    await answer(2);
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // After a refusal the button stays for another try, and the result window is not opened.
    expect(w.find('[data-test=submit]').exists()).toBe(true);
    expect(h.window('sign_result')).toBeUndefined();
    await w.find('[data-test=card-badge]').trigger('click');
    await w.find('[data-test=use-card]').trigger('click');
    await flushPromises();
    // The card turns the single wrong answer right and, as there is no next question, sends the
    // report itself. The figures go from 0 right to 1 right with 1 card used.
    expect(h.requestsTo('addSignTask')[1].fields).toMatchObject({ oil_num: '1', num: '1' });
    expect(h.window('sign_result')).toMatchObject({ page: 'sign_result', opener: 'sign_subject', visible: true });
    // The corrected question now counts as answered right, so the badge gives that toast and not
    // the one for having no cards.
    await w.find('[data-test=card-badge]').trigger('click');
    expect(h.lastToast()).toBe('哇，这道题答对了耶，没有修正的必要吧~');
  });

  it.each([['no card record', { card: null, subjecType0: [q(1, 1)] }, '当前暂无可使用的逢考必过卡']])(
    '%s: the badge shows no count and toasts',
    async (_n, reply, toast) => {
      await open(reply);
      await w.find('[data-test=start-button]').trigger('click');
      expect(w.find('[data-test=card-count]').exists()).toBe(false);
      await w.find('[data-test=card-badge]').trigger('click');
      expect(h.lastToast()).toBe(toast);
    },
  );

  it('with no questions it says so and reports nothing; a failed load says so, with a retry', async () => {
    await open({ card: null, subjecType0: [], subjecType1: [] });
    expect(w.find('[data-test=no-questions]').exists()).toBe(true);
    // The second half needs a fresh host with other replies. The first page is unmounted by hand,
    // because w is about to be replaced and afterEach would reach only the new one.
    w.unmount();
    h = new TestHost().seed({ user_id: '1001' });
    // The first request is never answered, so the failure must come from the page's own time
    // limit. The next request gets the questions.
    h.replyOnce('getSubjectActivityAction.action', () => never()).reply('getSubjectActivityAction.action', QUIZ);
    w = await mountPage(DailyQuiz, h, 'sign_subject');
    // After 10 seconds the waiting sign must be gone and the failure shown, with no way to start a
    // quiz that has no questions.
    await h.advance(10_000);
    expect([h.waitingOpen, h.lastToast(), w.find('[data-test=start-button]').exists()]).toEqual([
      false,
      '网络异常,请稍候再试',
      false,
    ]);
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常,请稍候再试');
    expect(h.requestsTo('addSignTask')).toHaveLength(0);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=start-button]').exists()).toBe(true);
  });

  it('the header words light up one a second, from the first again after the sixth', async () => {
    await open();
    // Gives the index of the first lit word. With six words, 5 seconds lead from index 0 to 5, and
    // the sixth second wraps round to 0.
    const lit = () => w.findAll('[data-test=word]').findIndex((x) => x.classes().includes('on'));
    expect(lit()).toBe(0);
    await h.advance(5000);
    expect(lit()).toBe(5);
    await h.advance(1000);
    expect(lit()).toBe(0);
  });
});

describe('the quiz result', () => {
  // The stored entry is text from an earlier page and may be damaged. Text that is not JSON, a
  // missing entry and a negative figure all read as 0, and a number written as text is accepted.
  it.each([
    ['{"vitalityNum":3}', 3],
    ['{"vitalityNum":"5"}', 5],
    ['{"vitalityNum":-2}', 0],
    ['broken', 0],
    [null, 0],
  ])('answer %s shows %d', (stored, shown) => {
    expect(quizVitality(stored)).toBe(shown);
  });

  // The bar is the total times 10, held to 100 at most: 12 would give 120 and shows 100, while the
  // total itself is not cut. An unreadable figure counts as 0, so 1.5 and x make 1.5.
  it.each([
    [[], 0, 0],
    [[3, 5, 2], 10, 100],
    [[3, 5, 4], 12, 100],
    [['1.5', 'x'], 1.5, 15],
  ])('help %j totals %d with a bar of %d%%', (nums, total, bar) => {
    const rows = helpRows({ records: nums.map((help_num) => ({ help_num })) }) ?? [];
    expect([helpTotal(rows), helpBar(helpTotal(rows))]).toEqual([total, bar]);
  });

  // Null means that the reply held no list, which is different from a list without entries. The
  // third case has records, but as an object and not an array.
  it.each([[null], [''], [{ records: {} }], [[]]])('help data %j is no list of records', (data) => {
    expect(helpRows(data)).toBeNull();
  });

  it('friends show as text, times after the blank, and only web avatars', () => {
    const [a, b] =
      helpRows({
        records: [
          {
            user_name: '<img src=x>',
            city_name: 'javascript:alert(1)',
            date_time: '2026-12-30 10:05:00',
            isRight: 2,
            help_num: 3,
          },
          { user_name: '小周', city_name: 'https://img.test/z.png', date_time: '2026-12-30' },
        ],
      }) ?? [];
    expect([a.name, a.avatar, a.time, a.isRight]).toEqual(['<img src=x>', null, '10:05:00', 2]);
    // The time is what follows the blank in the date text. The second friend's date has no blank,
    // so no time is shown, and the whole date is not used in its place.
    expect([b.avatar, b.time]).toEqual(['https://img.test/z.png', '']);
  });

  let h: TestHost;
  let w: VueWrapper;
  // These hooks also run for the table tests above, although they stand below them, since hooks
  // belong to the whole describe block. Those tests mount nothing, which is why the clean-up calls
  // unmount only if w is set.
  beforeEach(() => {
    vi.useFakeTimers();
    // Three seconds before midnight, so the countdown can reach its end within a short test.
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 57));
    h = new TestHost().seed({ user_id: '1001', answer: '{"vitalityNum":3}' });
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  async function openFrom(opener: string) {
    // The opener is added only when the test has not done so already, which avoids a second window
    // with the same id.
    if (!h.window(opener)) h.addWindow(opener, opener);
    // The result window is entered by hand because its opener decides what going back closes. It
    // must be in the list before the page is mounted.
    h.windowList.push({ id: 'sign_result', page: 'sign_result', opener, parent: null, visible: true, loads: 1 });
    h.reply('listSignHelp', {
      data: { records: [{ user_name: '小周', help_num: 3, isRight: 1, date_time: '2026-12-30 09:00:00' }] },
    });
    w = await mountPage(QuizResult, h, 'sign_result');
  }

  it('shows the figures, the help and a count-down to midnight that stops there', async () => {
    await openFrom('sign_in');
    expect(w.find('[data-test=quiz-vitality]').text()).toBe('3');
    expect(w.find('[data-test=score]').text()).toBe('60分');
    expect(w.find('[data-test=help-total]').text()).toBe('当前已助力3活力值');
    // One friend gave 3, so the bar stands at 3 × 10 = 30 percent.
    expect(w.find('[role=progressbar]').attributes('aria-valuenow')).toBe('30');
    expect(w.find('[data-test=help-row]').text()).toContain('09:00:00');
    expect(w.find('[data-test=clock]').text()).toBe('距今天结束 00 : 00 : 03');
    // Five seconds run past midnight by two. The clock must hold at zero and not go negative or
    // start on the next day.
    await h.advance(5000);
    expect(w.find('[data-test=clock]').text()).toBe('距今天结束 00 : 00 : 00');
    expect(h.window('sign_result')?.swipeBack).toBe(false);
  });

  // The finished quiz must not come back into view. When it opened the result, both windows close
  // and the sign-in page remains. When the sign-in page opened the result itself, that page has to
  // stay.
  it.each([
    ['sign_subject', ['sign_in']],
    ['sign_in', ['sign_in']],
  ])('back when opened by %s leaves %j', async (opener, left) => {
    h.addWindow('sign_in');
    await openFrom(opener);
    await w.find('[data-test=back]').trigger('click');
    expect(h.windowIds().filter((id) => id !== 'com.tavmel.orvane')).toEqual(left);
  });

  it('each invitation fetches a title anew and shares it as the question, with no task report', async () => {
    await openFrom('sign_in');
    // Two different titles in turn show whether the second invitation asks again or reuses the
    // first title.
    h.replyOnce('getShareTitleActivityAction.action', { signInShareTitle_id: 11, signInShareTitle_question: '问题一' });
    h.reply('getShareTitleActivityAction.action', { signInShareTitle_id: 12, signInShareTitle_question: '问题二' });
    h.answerNextDialogs(1, 0);
    await w.find('[data-test=invite]').trigger('click');
    await flushPromises();
    await w.find('[data-test=invite]').trigger('click');
    await flushPromises();
    expect(h.shared.map((m) => m.title)).toEqual(['问题一', '问题二']);
    expect(h.shared[1].href).toContain('shareSubjectActivityAction.action');
    // %40 is the encoded @ sign, so the state reads 1001@12: the user's id, then the id of the
    // title fetched for this second invitation.
    expect(h.shared[1].href).toContain('state=1001%4012#wechat_redirect');
    expect(h.requestsTo('addSignTask')).toHaveLength(0);
  });

  it('the back key closes the quiz too; refresh_result reloads the help; no help shows the empty texts', async () => {
    await openFrom('sign_subject');
    // Replaces the standing reply set by openFrom, so the reload gets an empty list.
    h.reply('listSignHelp', { data: { records: [] } });
    h.deliver('refresh_result');
    await flushPromises();
    expect(h.requestsTo('listSignHelp')).toHaveLength(2);
    // The back key must do the same as the back button on the page: with the quiz as opener, both
    // windows go.
    h.pressBack();
    expect(h.window('sign_subject')).toBeUndefined();
    expect(h.window('sign_result')).toBeUndefined();
  });
});

describe('the browse task', () => {
  let h: TestHost;
  let w: VueWrapper;
  // The picture name contains a blank so that a test can see it encoded in the image address but
  // left as it is in the order data.
  const PRODUCTS = [
    {
      product_id: 101,
      product_name: '感冒灵',
      product_title: '冲剂',
      formart_id: 1011,
      formart_img: 'a b.png',
      formart_price: 12.5,
    },
  ];
  // scanProduct is seeded so that its removal on opening can be seen. The product reply is a bare
  // list with no wrapper around it.
  beforeEach(() => {
    vi.useFakeTimers();
    h = new TestHost()
      .seed({ user_id: '1001', shop_id: '2', scanProduct: 'x' })
      .addWindow('sign_in')
      .addWindow('vip_center')
      .reply('getScanProductActivityAction.action', PRODUCTS);
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  it('counts 15 s down to 0, completes on the next tick with the dialog, one report and the events', async () => {
    h.reply('addSignTask', { data: { flag: 'success' } });
    w = await mountPage(BrowseTask, h, 'sign_scan');
    expect(h.get('scanProduct')).toBeNull();
    // The request asks for shop 0 even though shop 2 is stored.
    expect(h.requestsTo('getScanProductActivityAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { shop_id: '0' },
    });
    expect(w.find('[data-test=browse-state]').text()).toBe('剩余15s');
    // At 15 seconds the display reaches 0 but the task is not yet complete. The report and the
    // dialog wait for the next tick, at 16 seconds.
    await h.advance(15_000);
    expect(w.find('[data-test=browse-state]').text()).toBe('剩余0s');
    expect(h.requestsTo('addSignTask')).toHaveLength(0);
    await h.advance(1000);
    expect(w.find('[data-test=browse-state]').text()).toBe('今日已完成');
    expect(h.dialogs.map((d) => [d.title, d.message, d.buttons])).toEqual([
      ['浏览任务', '今日任务已完成', ['我知道了']],
    ]);
    // Further ticks after completion must not send the report again.
    await h.advance(5000);
    const report = h.requestsTo('addSignTask');
    expect(report).toHaveLength(1);
    expect(report[0].fields).toMatchObject({ oil_num: '1', status: '6', name: '浏览任务' });
    expect(report[0].fieldNames).not.toContain('currentDay');
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual([
      'vip_center:refresh_detail',
      'sign_in:refresh_detail',
    ]);
  });

  it('a refused report fires nothing; closing early reports nothing', async () => {
    h.reply('addSignTask', { data: { flag: 'fail' } });
    w = await mountPage(BrowseTask, h, 'sign_scan');
    await h.advance(16_000);
    // The dialog appears even though the report was refused, but the other pages are not told to
    // refresh, as nothing was credited.
    expect([h.requestsTo('addSignTask').length, h.fired.length, h.dialogs.length]).toEqual([1, 0, 1]);
    w.unmount();
    // A separate host starts with no requests, so the report counted above cannot mix with this
    // check.
    const early = new TestHost().seed({ user_id: '1001' }).reply('getScanProductActivityAction.action', []);
    w = await mountPage(BrowseTask, early, 'sign_scan');
    await early.advance(10_000);
    // The page closes after 10 of the 16 seconds needed. The next 10 would carry a surviving timer
    // past the end and send a report.
    w.unmount();
    await early.advance(10_000);
    expect(early.requestsTo('addSignTask')).toHaveLength(0);
  });

  it("today's entry handed over: done at once, no count, no report, and the mark is removed", async () => {
    // The stored entry means that today's task is already done. The page uses it up on opening, so
    // it cannot mark a later visit as done.
    h.seed({ signInScan: '{"vitalityType":6}' });
    w = await mountPage(BrowseTask, h, 'sign_scan');
    expect(w.find('[data-test=browse-state]').text()).toBe('今日已完成');
    expect(h.get('signInScan')).toBeNull();
    // 20 seconds are longer than a whole count, which proves that none was started.
    await h.advance(20_000);
    expect([h.requestsTo('addSignTask').length, h.dialogs.length]).toEqual([0, 0]);
  });

  it('a picture opens the product; "立即购买" hands over one line to the order page', async () => {
    w = await mountPage(BrowseTask, h, 'sign_scan');
    expect(w.find('[data-test=scan-picture] img').attributes('src')).toMatch(/product\/product_101\/a%20b\.png$/);
    await w.find('[data-test=scan-picture]').trigger('click');
    expect([h.get('product_id'), h.window('detail')?.page]).toEqual(['101', 'detail']);
    await w.find('[data-test=buy-now]').trigger('click');
    expect(h.get('pay_style')).toBe('0');
    // The order page gets a list with one line: the product's own fields plus a quantity of 1 and
    // the picture name copied from formart_img.
    expect(JSON.parse(h.get('product')!)).toEqual([
      { ...PRODUCTS[0], product_num: 1, product_pic: 'a b.png', ifFree: 1 },
    ]);
    expect(h.window('submit_order')).toMatchObject({ page: 'submit_order', opener: 'sign_scan', visible: true });
  });
});
