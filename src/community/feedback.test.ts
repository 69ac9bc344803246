/*
 * Mounts the feedback list and the thread of one report against a scripted host, and checks both
 * the rendered text and the requests sent. Replies, stored records and dialog answers are set on
 * the host before the page is mounted or clicked, because the pages use them as soon as they run.
 * The two pages meet through the stored `report` record, which the list writes and the thread
 * reads, and through the `refresh_list` event, which the thread fires at the list's window.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import FeedbackList from './FeedbackList.vue';
import FeedbackThread from './FeedbackThread.vue';

const USER = { user_id: 1001, user_name: '林小满', city_name: 'http://x/me.png' };

/**
 * The id is a number here on purpose: the pages hand it on as the text "7", which is what the
 * assertions below expect. `extra` is spread last, so it can override a default.
 */
function report(status: string, extra: Record<string, unknown> = {}) {
  return {
    report_id: 7,
    report_content: '药品少发了一盒',
    report_date: '2026-12-28 09:00:00',
    report_status: status,
    report_replayTime: '2026-12-29 09',
    report_name: '林',
    report_tel: '13800000001',
    ...extra,
  };
}

/**
 * Seeds both the id and the user record, since the list page treats an id without the record as
 * signed out. The `my_feedback` window is added because the thread fires its refresh event there.
 */
function member() {
  return new TestHost().seed({ user_id: '1001', user: USER }).addWindow('my_feedback');
}

describe('my feedback', () => {
  // State "9" stands for a code the state table lacks: `stateText` gives an empty text instead of
  // failing or showing the raw code.
  it.each([
    ['0', '等待解决'],
    ['1', '已解决'],
    ['2', '已回复'],
    ['9', ''],
  ])('a report in state %s shows "%s" with the stored user', async (status, text) => {
    const h = member().reply('getReportsUserAction.action', [report(status)]);
    const w = await mountPage(FeedbackList, h, 'my_feedback');
    expect(w.find('[data-test=state]').text()).toBe(text);
    // The name comes from the stored user, not from the report's own `report_name`, which holds a
    // different value in the fixture.
    expect(w.find('.r-name').text()).toBe('林小满');
    expect(h.requestsTo('getReportsUserAction.action')[0].fields.user_id).toBe('1001');
  });

  it('without a stored user: the login page, nothing asked', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getReportsUserAction.action', []);
    await mountPage(FeedbackList, h, 'my_feedback');
    expect(h.window('login')).toMatchObject({ page: 'login', animation: 'slide-in-bottom', duration: 300 });
    expect(h.requestsTo('getReportsUserAction.action')).toHaveLength(0);
  });

  it('a card hands its report over; refresh_list reloads; a failure lifts the cover with a toast', async () => {
    // The one-time reply serves the first load, and the standing 500 serves the reload after it,
    // so a single host plays a success followed by a failure.
    const h = member()
      .replyOnce('getReportsUserAction.action', [report('2')])
      .reply('getReportsUserAction.action', { status: 500, text: '' });
    const w = await mountPage(FeedbackList, h, 'my_feedback');
    await w.find('.f-card').trigger('click');
    expect(JSON.parse(h.get('report')!)).toMatchObject({ report_id: '7', report_status: '2' });
    expect(h.window('my_feedback_answer')?.page).toBe('my_feedback_answer');
    // Plays the part of the thread page, which fires this event at the list once a report is
    // closed.
    h.deliver('refresh_list');
    await flushPromises();
    expect(h.requestsTo('getReportsUserAction.action')).toHaveLength(2);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // A failed reload keeps the list shown.
    expect(w.findAll('.f-card')).toHaveLength(1);
    // The failure panel belongs to a first load with nothing to show; a failed reload is reported
    // by the toast alone.
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
  });

  it('a failed first load shows the failure with a retry, never "暂无反馈记录"', async () => {
    const h = member()
      .replyOnce('getReportsUserAction.action', 'error')
      .reply('getReportsUserAction.action', [report('2')]);
    const w = await mountPage(FeedbackList, h, 'my_feedback');
    expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    // A failure must not look like an empty list, or the user would believe no report was ever
    // sent.
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('.f-card')).toHaveLength(1);
  });
});

describe('a report\u2019s thread', () => {
  // `extra` gets the host after the common replies but before mounting, so a test can add its own
  // replies and dialog answers in time.
  async function open(status: string, replies: ScriptedReply, extra: (h: TestHost) => TestHost = (h) => h) {
    const h = extra(
      member()
        .seed({ report: report(status) })
        .reply('getReportReplyUserAction.action', replies),
    );
    const w = await mountPage(FeedbackThread, h, 'my_feedback_answer');
    return { h, w };
  }

  // The waiting box needs both state "0" and no replies: the second row keeps the state, but its
  // single reply makes `showsWaiting` false. The close button depends on the state alone and goes
  // away only for "1".
  it.each([
    ['0', [], true, true],
    ['0', [{ rr_status: 0, rr_date: 'd', rr_content: '您好' }], false, true],
    ['2', [], false, true],
    ['1', [], false, false],
  ])('state %s with %j: waiting box %s, close button %s', async (status, replies, waiting, button) => {
    const { w } = await open(status, replies);
    expect(w.find('[data-test=waiting]').exists()).toBe(waiting);
    if (waiting) expect(w.find('[data-test=waiting]').text()).toBe('请您稍等预计回复时间：2026-12-29 09前');
    expect(w.find('[data-test=solve]').exists()).toBe(button);
  });

  it('reply rows by rr_status', async () => {
    const { w, h } = await open('2', [
      { rr_status: 0, rr_date: 'd1', rr_content: '客服说' },
      { rr_status: 1, rr_date: 'd2', rr_content: '我说' },
    ]);
    // `rr_status` 0 marks a row written by the service, while the row with 1 belongs to the asker
    // and carries the stored user's name.
    expect(w.findAll('[data-test=reply-tag]').map((t) => t.text())).toEqual(['客服', '提问者']);
    expect(w.findAll('.t-who span:first-child').map((t) => t.text())).toEqual(['Lumo', '林小满']);
    expect(h.requestsTo('getReportReplyUserAction.action')[0].fields).toMatchObject({
      report_id: '7',
      user_id: '1001',
    });
  });

  // The answer is free text judged by `reportClosed`. "修改不成功" contains "成功" yet must count as a
  // refusal, so a plain search for the success word would wrongly close the report.
  it.each([
    ['成功', '已解决', true],
    ['操作成功', '已解决', true],
    ['失败', '已回复', false],
    ['报告不存在', '已回复', false],
    ['修改不成功', '已回复', false],
  ])('"已解决" answered %s', async (word, state, fired) => {
    // The dialog answer is queued before the click; 0 picks the first button, "已解决", and 1 would
    // pick "继续提问".
    const { w, h } = await open('2', [], (x) => x.reply('updateReportUserAction.action', word).answerNextDialogs(0));
    await w.find('[data-test=solve]').trigger('click');
    await flushPromises();
    expect(h.dialogs[0]).toMatchObject({
      message: '您的问题是否已经解决？',
      title: undefined,
      buttons: ['已解决', '继续提问'],
    });
    expect(h.requestsTo('updateReportUserAction.action')[0].fields).toMatchObject({ report_id: '7', user_id: '1001' });
    // The server's words are shown unchanged, whether they mean success or refusal.
    expect(h.lastToast()).toBe(word);
    expect(w.find('[data-test=state]').text()).toBe(state);
    expect(w.find('[data-test=solve]').exists()).toBe(!fired);
    // The list is told to reload only when the report really closed; a refusal changes nothing
    // there.
    expect(h.firedAt('my_feedback', 'refresh_list')).toHaveLength(fired ? 1 : 0);
  });

  it('"继续提问": empty refused, "成功" closes the box and reloads, anything else keeps the box and text', async () => {
    const { w, h } = await open('2', [], (x) =>
      x
        .replyOnce('addReportReplyUserAction.action', '失败')
        .reply('addReportReplyUserAction.action', '成功')
        .answerNextDialogs(1),
    );
    await w.find('[data-test=solve]').trigger('click');
    await flushPromises();
    // Both elements are looked up in the whole document rather than in the page wrapper, and
    // afresh on each call, so no stale element is held between submits.
    const box = () => document.querySelector('[data-test=reply-box]');
    const text = () => document.querySelector('[data-test=reply-text]') as HTMLTextAreaElement;
    const submit = async (value: string) => {
      text().value = value;
      // Setting `value` from script raises no event, so the input event is sent by hand to let the
      // component see the text.
      text().dispatchEvent(new Event('input'));
      box()!.dispatchEvent(new Event('submit'));
      await flushPromises();
    };
    await submit('   ');
    expect(h.lastToast()).toBe('请输入您的回复内容');
    // The blank text is stopped before any request, which also leaves the one-time "失败" reply for
    // the next submit.
    expect(h.requestsTo('addReportReplyUserAction.action')).toHaveLength(0);
    await submit(' 还没收到 ');
    expect(h.requestsTo('addReportReplyUserAction.action')[0].fields).toMatchObject({
      report_id: '7',
      report_tel: '13800000001',
      report_name: '林',
      rr_content: '还没收到',
      user_id: '1001',
    });
    // The request carried the trimmed text, but the box keeps exactly what was typed, spaces
    // included, so the user can try again.
    expect(text().value).toBe(' 还没收到 ');
    await submit('还没收到');
    // One request from opening the page and one after the "成功" answer; the refused submit in
    // between added none.
    expect(h.requestsTo('getReportReplyUserAction.action')).toHaveLength(2);
    // Reads the component's own flag, so the check does not depend on when the box's elements
    // leave the document.
    expect(w.vm.$.setupState.box).toBe(false);
  });
});
