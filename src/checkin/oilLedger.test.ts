/*
 * Checks the oil ledger, friend help and received oil at two levels. Tables feed plain functions
 * such as `stepBack` and `helpFigures` directly, while the page tests mount a component on a
 * `TestHost`, which is seeded with stored values, scripted with replies and then asked which
 * requests, toasts, dialogs and events it recorded. Replies queued with `replyOnce` are used up in
 * order before the standing `reply`, so their order in a test is the order of the requests. Dates
 * are pinned wherever the month keys or the countdown depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import OilLedger from './OilLedger.vue';
import OilFriendHelp from './OilFriendHelp.vue';
import ReceivedOil from './ReceivedOil.vue';
import { helpFigures, readVotes } from './friendHelp';
import { createLedgerForm, heading, incomeRow, monthKey, spendingRow, stepBack, timeCheck } from './oilLedger';
import { createOilProducts, receivedRows } from './receivedOil';
import { oilShareSheet } from './shareLinks';
import { setHost } from '@/platform';

describe('ledger months and rows', () => {
  // `stepBack` counts months from year 0, so a year's edge needs no special case: January 2021 is
  // 2021 * 12 + 0 = 24252, one less is 24251, which divides into year 2020 with remainder 11,
  // hence month 12.
  it.each([
    [{ year: 2021, month: 1 }, 1, '2020-12'],
    [{ year: 2021, month: 3 }, 1, '2021-2'],
    [{ year: 2021, month: 2 }, 3, '2020-11'],
    [{ year: 2021, month: 12 }, 12, '2020-12'],
  ])('%j stepped back %d: %s', (m, n, key) => {
    expect(monthKey(stepBack(m, n))).toBe(key);
  });

  // Only the key equal to the current month becomes "本月". Any other heading drops the year, so
  // "2020-12" reads just "12月".
  it.each([
    ['2021-3', '2021-3', '本月'],
    ['2020-12', '2021-1', '12月'],
  ])('%s under %s is headed %s', (key, now, text) => {
    expect(heading(key, now)).toBe(text);
  });

  // Zero falls on the deduction side and gets no "+", even when it arrives as text. A negative
  // number brings its own minus sign.
  it.each([
    [{ task_num: 5 }, '+5ml', false],
    [{ task_num: '0' }, '0ml', true],
    [{ task_num: -5 }, '-5ml', true],
  ])('income %j shows %s', (row, amount, deduction) => {
    expect(incomeRow(row)).toMatchObject({ amount, deduction });
  });

  // A null `user_name` and an absent one both fall back to 375; a value that is present is used
  // instead.
  it.each([
    [{ user_name: 500 }, '-500ml'],
    [{ user_name: null }, '-375ml'],
    [{}, '-375ml'],
  ])('spending %j shows %s', (row, amount) => {
    expect(spendingRow(row).amount).toBe(amount);
  });

  it('the second form: months before the current one by replies, toasts on an empty month, rows by month', () => {
    // The month argument of `Date` counts from 0, so this is 10 February 2021. The stored balance
    // comes in as text and must come out as a number.
    const form = createLedgerForm(new Date(2021, 1, 10).getTime(), '80');
    expect(form.balance).toBe(80);
    const asked: string[] = [];
    // `receive` raises the reply count even for an empty list, and `monthForPress` steps back by
    // that count. The empty January therefore still moves the third press on to December instead
    // of asking January again.
    for (let i = 0; i < 3; i += 1) {
      const m = form.monthForPress(1);
      asked.push(monthKey(m));
      expect(form.receive(1, m, i === 1 ? [] : [{ order_date: `${m.year}-${m.month}-05 10:00:00` }])).toBe(
        i === 1 ? '当月没有记录，或已获取完所有记录' : null,
      );
    }
    expect(asked).toEqual(['2021-2', '2021-1', '2020-12']);
    // January is missing here because an empty reply returns before its key is pushed.
    expect(form.tabs[1].months).toEqual(['2021-2', '2020-12']);
    // Tab 0 has its own cursor, untouched by the three presses on tab 1, so one step back from
    // February gives January.
    expect(monthKey(form.monthForMore(0))).toBe('2021-1');
    // The part after the space is dropped before comparing, and a text without a time works too.
    // The second pair shares the month but not the year, so it must not match.
    expect([timeCheck('2020-12-05 10:00:00', '2020-12'), timeCheck('2020-12-05', '2021-12')]).toEqual([true, false]);
  });
});

describe('the ledger page', () => {
  let h: TestHost;
  let w: VueWrapper;
  beforeEach(() => {
    // Only `Date` is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Mid-January makes the first step back cross into the previous year.
    vi.setSystemTime(new Date(2021, 0, 15, 10, 0, 0));
    h = new TestHost().seed({ user_id: '1004' });
  });
  afterEach(() => {
    // `w` is still unset if the first test fails before its page is mounted, hence the optional
    // call.
    w?.unmount();
    vi.useRealTimers();
  });

  it('loads income at creation, spending at its first showing, and one month back per tap, files under the asking tab', async () => {
    const answers: ((v: ScriptedReply) => void)[] = [];
    // Each request stays open until the test calls its stored resolver, and `shift` takes the
    // oldest one. That lets the test switch tabs or tap again while a reply is still out.
    h.reply('listDetailActivityAction.action', () => new Promise<ScriptedReply>((r) => answers.push(r)));
    w = await mountPage(OilLedger, h, 'sign_detail');
    expect(h.requests[0].fields).toMatchObject({ user_id: '1004', date_time: '2021-1-01', status: '0' });
    // Switch to spending while the income month is still out.
    answers.shift()!({
      data: [{ task_name: '签到', task_time: '2021-01-03 09:00:00', task_num: 5 }],
      signIns: { week: '66' },
    });
    await flushPromises();
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    // Spending is not requested at creation: this second request appears only after its tab is
    // first shown, and it starts from the current month as well.
    expect(h.requests[1].fields).toMatchObject({ date_time: '2021-1-01', status: '1' });
    // Going back to income before the spending reply arrives proves that the rows are filed by the
    // tab that asked, not by the tab on view.
    await w.findAll('.van-tab')[0].trigger('click');
    answers.shift()!({ data: [{ product_name: '油', order_date: '2021-01-02 10:00:00' }], signIns: null });
    await flushPromises();
    expect(w.find('[data-test=tab-1] [data-test=amount]').text()).toBe('-375ml');
    expect(w.find('[data-test=tab-0]').findAll('[data-test=ledger-row]')).toHaveLength(1);
    // The total follows the latest reply, whichever tab it belongs to: income brought 66, then the
    // spending reply without a record put it back to 0.
    expect(w.find('[data-test=total-oil]').text()).toBe('0');
    // Quick taps on "more" ask one month at a time, each a month further back.
    await w.find('[data-test=more-0]').trigger('click');
    await w.find('[data-test=more-0]').trigger('click');
    // One income, one spending and one "more" request make three, so the second tap sent nothing
    // while the first was still out.
    expect(h.requests).toHaveLength(3);
    expect(h.requests[2].fields.date_time).toBe('2020-12-01');
    answers.shift()!({ data: [], signIns: { week: 70 } });
    await flushPromises();
    await w.find('[data-test=more-0]').trigger('click');
    // December came back empty, yet it counts as loaded, so the next tap goes on to November.
    expect(h.requests[3].fields.date_time).toBe('2020-11-01');
    answers.shift()!({ data: [], signIns: { week: 70 } });
    await flushPromises();
    // Months without rows keep their heading, so the list shows how far back the user has looked.
    expect(
      w
        .find('[data-test=tab-0]')
        .findAll('[data-test=month-title]')
        .map((t) => t.text()),
    ).toEqual(['本月', '12月', '11月']);
    expect(w.find('[data-test=tab-0] [data-test=empty-month]').text()).toBe('暂无数据');
    expect(w.find('[data-test=total-oil]').text()).toBe('70');
  });

  // Both kinds of failure must end alike: a failed status, and a reply whose `data` is no array,
  // for which `readLedger` returns null.
  it.each([
    ['status 500', { status: 500, text: '' }],
    ['no list of rows', { data: 'x', signIns: null }],
  ])('a failed month (%s) adds nothing, lowers the cover and is asked again next time', async (_, failed) => {
    // The first reply serves the load at creation, the second fails the tap on "more", and the
    // standing one answers the repeat.
    h.replyOnce('listDetailActivityAction.action', { data: [], signIns: null });
    h.replyOnce('listDetailActivityAction.action', failed as ScriptedReply);
    h.reply('listDetailActivityAction.action', { data: [], signIns: null });
    w = await mountPage(OilLedger, h, 'sign_detail');
    await w.find('[data-test=more-0]').trigger('click');
    await flushPromises();
    expect([h.lastToast(), w.findAll('[data-test=tab-0] [data-test=month]').length]).toEqual([
      '网络异常,请稍候再试',
      1,
    ]);
    await w.find('[data-test=more-0]').trigger('click');
    await flushPromises();
    // December appears twice because a failed request must not move the tab's month. Otherwise the
    // next tap would skip to November and leave a gap.
    expect(h.requests.map((r) => r.fields.date_time)).toEqual(['2021-1-01', '2020-12-01', '2020-12-01']);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a current month that fails shows the failure with a retry, which asks that month again', async () => {
    // The bad reply is plain text rather than an object, and only the first request receives it.
    h.replyOnce('listDetailActivityAction.action', '<html>bad gateway</html>').reply(
      'listDetailActivityAction.action',
      {
        data: [{ task_name: '签到', task_time: '2021-01-03 09:00:00', task_num: 5 }],
        signIns: { week: '66' },
      },
    );
    w = await mountPage(OilLedger, h, 'sign_detail');
    expect([w.find('[data-test=tab-0] [data-test=load-failed]').exists(), h.lastToast()]).toEqual([
      true,
      '网络异常,请稍候再试',
    ]);
    await w.find('[data-test=tab-0] [data-test=load-retry]').trigger('click');
    await flushPromises();
    // The retry repeats the same month and does not step back.
    expect(h.requests.map((r) => r.fields.date_time)).toEqual(['2021-1-01', '2021-1-01']);
    expect(w.find('[data-test=tab-0]').findAll('[data-test=ledger-row]')).toHaveLength(1);
    expect(w.find('[data-test=total-oil]').text()).toBe('66');
  });
});

describe('friend help', () => {
  // Unreadable replies give null, which keeps them apart from a valid empty list, so a page can
  // offer a retry instead of "nothing here".
  it.each([['<html></html>'], [{ voteList: {} }], [null]])('a help or received reply %j is unreadable', (reply) => {
    expect([readVotes(reply), receivedRows(reply)]).toEqual([null, null]);
  });

  // Help is measured against 5 ml. With 3 helped the bar is 3 / 5 = 60% and 2 remain; with 7 the
  // bar stops at 100 while the remainder goes down to -2. Received oil lowers only what can be
  // collected: 7 - 2 = 5. A helped amount of 2.5 offers 2 whole ml, leaves 3 and fills half the
  // bar.
  it.each([
    [3, 0, 3, 2, 60],
    [5, 0, 5, 0, 100],
    [7, 2, 5, -2, 100],
    [2.5, 0, 2, 3, 50],
    [0, 0, 0, 5, 0],
    [3, 3, 0, 2, 60],
  ])('help %d, received %d: can receive %d, may help %d, bar %d%%', (helped, share, wait, curr, bar) => {
    expect(helpFigures(helped, share)).toEqual({ waitOil: wait, currOil: curr, width: bar });
  });

  // The picture changes at 2020-10-09, that day included; an earlier date or no stored value gives
  // the other one.
  it.each([
    ['2020-10-09', 'img/share_oil.jpg'],
    ['2021-01-01', 'img/share_oil.jpg'],
    ['2020-10-08', 'img/share_oil.png'],
    [null, 'img/share_oil.png'],
  ])('sok %s gives %s', (sok, thumbnail) => {
    // The sheet takes the user and shop from the current host, and both seeded ids come back
    // inside `state`.
    setHost(new TestHost().seed({ user_id: '1004', shop_id: '2' }));
    const sheet = oilShareSheet(sok);
    expect([sheet.thumbnail, sheet.state, sheet.title]).toEqual([
      thumbnail,
      '0%402%401004%404',
      '快来，我免费领了一瓶珍品油',
    ]);
  });

  let h: TestHost;
  let w: VueWrapper;
  // Here the timers are faked too, because the countdown has to be driven by hand. The clock
  // stands ten seconds before midnight, 3 ml of help has come in, and the stored record says none
  // of it was received.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 50));
    h = new TestHost()
      .seed({ user_id: '1004', shop_id: '2', signIn: { sign_id: 7, week: 200, share: 0 } })
      .addWindow('sign_in')
      .addWindow('vip')
      .reply('listSharesActivityAction.action', {
        voteList: [
          {
            user_name: '<b>小周</b>',
            city_name: 'javascript:1',
            vote_num: 3,
            vote_time: '2026-12-30 08:12:40',
            crash_num: 0.5,
          },
        ],
        shareNum: { vote_num: 3 },
      });
  });
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  // The first receipt is answered "fail" and the later ones "success", so one test covers both
  // outcomes.
  it('refuses a portion above what is waiting, receives one on "success" and counts down past midnight', async () => {
    h.replyOnce('receiveActivityAction.action', 'fail').reply('receiveActivityAction.action', 'success');
    w = await mountPage(OilFriendHelp, h, 'sign_share');
    // With 3 helped and 0 received, 3 ml can be collected and 5 - 3 = 2 may still come.
    expect(w.find('[data-test=main-line]').text()).toBe('你今天已领取0ml,当前可领取3ml,还可以助力2ml');
    expect(w.find('[role=progressbar]').attributes('aria-valuenow')).toBe('60');
    expect(w.find('[data-test=vote]').text()).toContain('<b>小周</b>');
    await w.find('[data-test=open-receive]').trigger('click');
    await w.find('[data-test=receive]').trigger('click');
    // Without a chosen portion the tap ends in a toast and sends no request.
    expect(h.lastToast()).toBe('请选择要领取的油量');
    await w.findAll('[data-test=portion]')[2].trigger('click');
    // The third portion is 5 ml, more than the 3 waiting, so it is refused at the choice and not
    // at the receipt.
    expect(h.dialogs[0].message).toBe('当前可领取油量不足5ml');
    await w.findAll('[data-test=portion]')[1].trigger('click');
    // Closing by the cover keeps the choice.
    await w.find('[data-test=receive-mask]').trigger('click');
    await w.find('[data-test=open-receive]').trigger('click');
    expect(w.findAll('[data-test=portion]')[1].classes()).toContain('on');
    await w.find('[data-test=receive]').trigger('click');
    await flushPromises();
    expect([h.lastToast(), w.find('[data-test=main-line]').text()]).toEqual([
      '领取失败，请稍后再试',
      '你今天已领取0ml,当前可领取3ml,还可以助力2ml',
    ]);
    // The second tap comes while the first receipt is still running and must not collect twice:
    // the two requests counted below are the earlier failure and this one success.
    await w.find('[data-test=receive]').trigger('click');
    await w.find('[data-test=receive]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('receiveActivityAction.action')).toHaveLength(2);
    expect(h.requestsTo('receiveActivityAction.action')[1].fields).toMatchObject({
      user_id: '1004',
      oil_num: '3',
      sign_id: '7',
    });
    // Receiving 3 ml empties what is waiting, but the amount that may still be helped stays at 2,
    // since it depends on the help alone.
    expect(w.find('[data-test=main-line]').text()).toBe('你今天已领取3ml,当前可领取0ml,还可以助力2ml');
    // Only `share` changes in the stored record; `week` keeps its 200.
    expect(JSON.parse(h.get('signIn')!)).toMatchObject({ share: 3, week: 200 });
    expect(h.fired.map((e) => `${e.target}:${e.name}`)).toEqual(['vip:refresh_sign', 'sign_in:refresh_oil']);
    expect(w.find('[data-test=clock]').text()).toBe('距今天结束 00:00:10');
    // Twelve seconds from 23:59:50 pass midnight by two, and the clock must show its end text
    // rather than a negative time.
    await h.advance(12_000);
    expect(w.find('[data-test=clock]').text()).toBe('倒计时结束');
  });

  it('without a stored record it shows 0 and refuses the receipt', async () => {
    // The store holds the text "null", written directly, so the value is present but parses to no
    // record.
    h.storeData.set('signIn', 'null');
    w = await mountPage(OilFriendHelp, h, 'sign_share');
    await w.find('[data-test=open-receive]').trigger('click');
    await w.findAll('[data-test=portion]')[0].trigger('click');
    await w.find('[data-test=receive]').trigger('click');
    expect(h.lastToast()).toBe('暂无签到记录，请先签到');
    // The refusal comes before any request, although 3 ml of help is waiting.
    expect(h.requestsTo('receiveActivityAction.action')).toHaveLength(0);
  });

  it('a help list that fails to load says so in the details and loads on the retry', async () => {
    // A fresh host replaces the one from the setup, whose help list would load at once.
    h = new TestHost()
      .seed({ user_id: '1004', shop_id: '2', signIn: { sign_id: 7, week: 200, share: 0 } })
      .replyOnce('listSharesActivityAction.action', '<html>bad gateway</html>')
      .reply('listSharesActivityAction.action', { voteList: [], shareNum: { vote_num: 2 } });
    w = await mountPage(OilFriendHelp, h, 'sign_share');
    expect([w.find('[data-test=load-failed]').text(), h.lastToast()]).toEqual([
      expect.stringContaining('网络异常,请稍候再试'),
      '网络异常,请稍候再试',
    ]);
    // A failed list counts as no help: 0 ml to receive and the full 5 still open.
    expect(w.find('[data-test=main-line]').text()).toBe('你今天已领取0ml,当前可领取0ml,还可以助力5ml');
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    // The help amount comes from `shareNum`, not from counting rows: the list is empty, yet 2 ml
    // can be received.
    expect([w.find('[data-test=no-votes]').exists(), w.find('[data-test=main-line]').text()]).toEqual([
      true,
      '你今天已领取0ml,当前可领取2ml,还可以助力3ml',
    ]);
  });

  it('"去邀请" shares under its own title', async () => {
    // The answer is queued before the tap, ready for the share sheet the tap opens.
    h.answerNextDialogs(1);
    w = await mountPage(OilFriendHelp, h, 'sign_share');
    await w.find('[data-test=invite]').trigger('click');
    await flushPromises();
    expect(h.dialogs.find((d) => d.kind === 'actionSheet')?.title).toBe('分享额外得油');
    expect(h.shared[0].href).toContain('state=0%402%401004%404#wechat_redirect');
  });
});

describe('received oil', () => {
  it('pages until an empty one, times of day on the first page only, quick taps never duplicate', async () => {
    const h = new TestHost().seed({ user_id: '1004', signIn: '{"share":"3"}' });
    // Two pages with one row each are followed by empty ones; the empty page is what ends the
    // paging.
    h.replyOnce('listOilsActivityAction.action', [{ vote_time: '2026-12-30 10:21:05', vote_num: 1 }]);
    h.replyOnce('listOilsActivityAction.action', [{ vote_time: '2026-12-29 09:00:00', vote_num: 2 }]);
    h.reply('listOilsActivityAction.action', []);
    const w = await mountPage(ReceivedOil, h, 'receiveOil_detail');
    expect(w.find('[data-test=received-total]').text()).toBe('3ml');
    // While only the first page is loaded, its row shows the time without the date.
    expect(w.find('[data-test=received-time]').text()).toBe('10:21:05');
    await w.find('[data-test=more]').trigger('click');
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    // Once a second page is in, the first row shows its date as well.
    expect(w.findAll('[data-test=received-time]').map((t) => t.text())).toEqual([
      '2026-12-30 10:21:05',
      '2026-12-29 09:00:00',
    ]);
    await w.find('[data-test=more]').trigger('click');
    await flushPromises();
    // `status` carries the page number. Four taps' worth of requests would show a repeated page;
    // the double tap added only page 1.
    expect(h.requestsTo('listOilsActivityAction.action').map((r) => r.fields.status)).toEqual(['0', '1', '2']);
    expect(w.find('[data-test=no-more]').text()).toBe('暂无更多');
  });

  it('a first page that fails shows the failure with a retry, which loads it', async () => {
    const h = new TestHost()
      .seed({ user_id: '1004' })
      .replyOnce('listOilsActivityAction.action', '<html>bad gateway</html>')
      .replyOnce('listOilsActivityAction.action', [{ vote_time: '2026-12-30 10:21:05', vote_num: 1 }]);
    const w = await mountPage(ReceivedOil, h, 'receiveOil_detail');
    // "More" stays hidden after a failed first page, so the retry is the way on, and it asks page
    // 0 again.
    expect([w.find('[data-test=load-failed]').exists(), w.find('[data-test=more]').exists()]).toEqual([true, false]);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=received-time]').map((t) => t.text())).toEqual(['10:21:05']);
    expect(h.requestsTo('listOilsActivityAction.action').map((r) => r.fields.status)).toEqual(['0', '0']);
  });

  it('an empty first page and no record: "暂无内容", "暂无更多" and 0ml', async () => {
    const h = new TestHost().seed({ user_id: '1004' }).reply('listOilsActivityAction.action', []);
    const w = await mountPage(ReceivedOil, h, 'receiveOil_detail');
    // An empty first page is also the last one, so both texts appear together.
    expect([w.find('[data-test=no-rows]').exists(), w.find('[data-test=no-more]').exists()]).toEqual([true, true]);
    expect(w.find('[data-test=received-total]').text()).toBe('0ml');
  });

  it('the products view chooses all or none, sends ids each followed by "," and tells the mall tab', async () => {
    // The `main` window has to exist, because the refresh event is looked for there after the oil
    // is added.
    const h = new TestHost().addWindow('main').reply('addCartOilShopAction.action', 'success');
    setHost(h);
    const view = createOilProducts([{ product_id: 12 }, { product_id: 15 }, { product_id: 20 }]);
    expect(await view.addCart('1004', '2')).toBe(false);
    expect(h.lastToast()).toBe('暂无油可加入购物车');
    view.toggle('12');
    view.toggle('15');
    // With two of three chosen, `checkAll` completes the choice; it clears only when everything is
    // already chosen, as the last call shows.
    view.checkAll();
    expect([view.chosen, view.allChosen]).toEqual([['12', '15', '20'], true]);
    expect(await view.addCart('1004', '2')).toBe(true);
    expect(h.requestsTo('addCartOilShopAction.action')[0].fields).toMatchObject({
      product_id: '12,15,20,',
      user_id: '1004',
      shop_id: '2',
    });
    expect([h.lastToast(), h.firedAt('main', 'refresh_cart').length]).toEqual(['加入购物车成功~', 1]);
    view.checkAll();
    expect(view.chosen).toEqual([]);
  });
});
