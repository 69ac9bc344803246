/*
 * Mounts the expert list, the expert page, the inquiry form, the inquiry list and the thread
 * against a fake host, and checks what they request, store, show and open. A test prepares the
 * host first, with stored keys, windows and canned replies, because a page reads its keys and
 * sends its first request while it mounts. The tests then click through the page and read the
 * host's records of requests, toasts, windows and fired events. Pages pass data on through stored
 * text keys (`expertId`, `expert`, `reportUser`), so a test checks the key and the opened window,
 * not the next page's content.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import ExpertList from './ExpertList.vue';
import ExpertDetails from './ExpertDetails.vue';
import ExpertInquiry from './ExpertInquiry.vue';
import ExpertQuestionList from './ExpertQuestionList.vue';
import ExpertInquiryDetails from './ExpertInquiryDetails.vue';

/**
 * The id is a number here but travels as text: a click stores '2' and the detail request sends
 * '1'. `readExpert` gives null for a record without a usable `expertId`, so keep that field in any
 * copy.
 */
const EXPERT = {
  expertId: 1,
  expertName: '沈明远',
  expertTitle: '主任医师',
  expertTag: '三甲名医',
  expertHospital: '一院',
  expertImg: 'shen.png',
  expertLabel: '99',
};

/**
 * Returns the host so that each test can chain its own keys and replies. The '1001' and '2'
 * expected in later request fields come from this seed.
 */
function member() {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', user: { user_id: 1001, city_name: '' } })
    .addWindow('tab-main')
    .addWindow('geren');
}

describe('the expert list', () => {
  it('shows the banner and experts; back (arrow or key) returns to the personal centre, closing what is above the tabs', async () => {
    // The extra `health_info` window stands above the tabs, so that the back press has something
    // to close.
    const h = member()
      .addWindow('health_info', 'health/health_info')
      .reply('getExpertList', {
        data: {
          flag: 'success',
          expertList: [EXPERT, { ...EXPERT, expertId: 2, expertTag: '' }],
          loops: [{ main_pic: 'b.png' }],
        },
        message: '',
      });
    const w = await mountPage(ExpertList, h, 'expert_list');
    expect(h.requestsTo('getExpertList')[0].fields).toEqual({ shop_id: '2' });
    expect(w.findAll('[data-test=expert-card]')).toHaveLength(2);
    // Both experts get a card, but the second has an empty tag, so just one tag element may be
    // drawn.
    expect(w.findAll('[data-test=expert-tag]')).toHaveLength(1);
    expect(w.find('[data-test=banner] img').attributes('src')).toMatch(/\/mainPic\/b\.png$/);
    // Clicking the second card, not the first, shows that the stored id belongs to the clicked
    // record.
    await w.findAll('[data-test=expert-card]')[1].trigger('click');
    expect(h.get('expertId')).toBe('2');
    h.windows.close('expert_details');
    h.pressBack();
    expect(h.windowIds()).not.toContain('health_info');
    expect(h.windowIds()).not.toContain('expert_details');
    // The tab window is told which tab to show by an `others` event whose payload names it.
    expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'geren' });
    expect(h.window('geren')?.animation).toBe('slide-in-right');
  });

  // A refusal is a well-formed reply with the flag "error"; a failure has no HTTP status at all.
  // They lead to different alerts, yet both must remove the loading cover.
  it.each([
    ['a refusal', { data: { flag: 'error' }, message: '' }, { message: '请求失败' }],
    ['a failure', { status: 0, text: '' }, { message: '信息', title: '加载失败', buttons: ['提示'] }],
  ])('after %s alerts and lifts the layer', async (_c, reply, alert) => {
    const h = member().reply('getExpertList', reply);
    const w = await mountPage(ExpertList, h, 'expert_list');
    expect(h.dialogs[0]).toMatchObject({ kind: 'alert', ...alert });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('the expert page', () => {
  it('loads by expertId, counts "客服" and opens the help centre, hands the record to the form', async () => {
    const h = member()
      .seed({ expertId: '1' })
      .reply('getExpertDetail', { data: { flag: 'success', expert: EXPERT } });
    const w = await mountPage(ExpertDetails, h, 'expert_details');
    expect(h.requestsTo('getExpertDetail')[0].fields).toEqual({ expert_id: '1' });
    expect(w.find('[data-test=expert-name]').text()).toBe('沈明远');
    // One click has two effects: a counting request and the help window. The request is matched
    // loosely, so it may carry further fields.
    await w.find('[data-test=service]').trigger('click');
    expect(h.requestsTo('addPointInformationAction.action')[0].fields).toMatchObject({
      id: '0',
      name: 'Cus',
      key: '0',
      val: '0',
    });
    expect(h.window('help_index')?.visible).toBe(true);
    await w.find('[data-test=ask]').trigger('click');
    // The whole record is stored as JSON, not just its id; `expertId` has to survive, or
    // `readExpert` would take the record for none.
    expect(JSON.parse(h.get('expert') ?? '')).toMatchObject({ expertId: 1 });
    expect(h.window('expert_inquiry')?.visible).toBe(true);
  });
});

describe('the inquiry form', () => {
  it('sends the seven fields once however fast the taps, then opens the confirmation', async () => {
    const h = member()
      .seed({ expert: EXPERT })
      .reply('addReport', { data: { flag: 'success' } });
    const w = await mountPage(ExpertInquiry, h, 'expert_inquiry');
    await w.find('[data-test=name] input').setValue('林小满');
    // Sex, age and content are all still empty here. `inquiryProblem` returns the first problem in
    // the order name, sex, age, content, so with the name filled the toast asks for the sex.
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择性别');
    await w.find('[data-test="sex-女"]').trigger('click');
    await w.find('[data-test=age] input').setValue('34');
    await w.find('[data-test=content] textarea').setValue('头晕');
    await w.find('[data-test=submit]').trigger('click');
    // The second tap comes before the promises are flushed; the page has to ignore it, or the
    // inquiry would be stored twice.
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addReport');
    expect(sent).toHaveLength(1);
    // The field names do not tell their content: the age 34 travels as `reTitle` and the sex as
    // `reImg`. The comparison is exact, so an added field breaks the test.
    expect(sent[0].fields).toEqual({
      reContent: '头晕',
      reName: '林小满',
      reTitle: '34',
      reImg: '女',
      userId: '1001',
      shopId: '2',
      reChangeTime: '1',
    });
    expect(h.window('expert_submit')?.visible).toBe(true);
  });

  it('reads an expert record of another shape as none', async () => {
    // `expert_id` is not `expertId`: `readExpert` finds no id and returns null, although the
    // record does hold an id under the other name.
    const h = member().seed({ expert: { expert_id: 9, expert_name: '旧' } });
    const w = await mountPage(ExpertInquiry, h, 'expert_inquiry');
    // Every form field is filled so that `inquiryProblem` returns null and the unusable expert is
    // the one thing left to stop the submit.
    await w.find('[data-test=name] input').setValue('a');
    await w.find('[data-test="sex-男"]').trigger('click');
    await w.find('[data-test=age] input').setValue('3');
    await w.find('[data-test=content] textarea').setValue('b');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.requestsTo('addReport')).toHaveLength(0);
    expect(h.lastToast()).toBe('请重新选择医师');
  });
});

/**
 * As in the form's request, `re_img` holds the sex and `re_title` the age. Tests spread this row
 * and change `re_id` or `re_status` instead of altering it.
 */
const ROW = {
  re_id: 2,
  re_status: 1,
  re_content: '降压药和感冒药可以一起吃吗？',
  re_name: '林母',
  re_img: '女',
  re_title: '61',
  re_date: '2026-12-10 19:40:00',
  expert_name: '许静',
  expert_tTag: '',
};

describe('the inquiry list', () => {
  it('shows states, deletes once on confirm, opens the thread, reloads on refresh_expertList', async () => {
    // The dialog answers are used in order: 1 declines the first delete, 0 confirms the second.
    const h = member()
      .reply('listReport', { data: [ROW, { ...ROW, re_id: 3, re_status: 2 }, { ...ROW, re_id: 4, re_status: 0 }] })
      .reply('deleteReport', { data: 'success' })
      .answerNextDialogs(1, 0);
    const w = await mountPage(ExpertQuestionList, h, 'expert_questionList');
    // The statuses 1, 2 and 0 of the three rows, put through the wording of `REPORT_STATES`.
    expect(w.findAll('[data-test=state]').map((s) => s.text())).toEqual(['已回复', '已完成', '待回复']);
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('deleteReport')).toHaveLength(0);
    await w.find('[data-test=delete]').trigger('click');
    await w.find('[data-test=delete]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('deleteReport').map((r) => r.fields)).toEqual([{ report_id: '2', user_id: '1001' }]);
    expect(h.lastToast()).toBe('删除成功~');
    expect(w.findAll('[data-test=report-card]')).toHaveLength(2);
    // Row 2 has been deleted, so the first detail button now belongs to row 3.
    await w.find('[data-test=detail]').trigger('click');
    expect(JSON.parse(h.get('reportUser') ?? '')).toMatchObject({ re_id: 3 });
    h.deliver('refresh_expertList');
    await flushPromises();
    // One request from mounting and one from the event make two. The delete added none, so the
    // card left the list without a reload.
    expect(h.requestsTo('listReport')).toHaveLength(2);
    // The header arrow opens the expert list; the back key is the host's (closes the page).
    await w.find('[data-test=back]').trigger('click');
    expect(h.window('expert_list')?.visible).toBe(true);
  });

  it('shows the placeholder with no inquiry and keeps the list on "error"', async () => {
    // The text "error" stands where an array is expected; the page must treat it as no rows and
    // show its placeholder.
    const h = member().reply('listReport', { data: 'error' });
    const w = await mountPage(ExpertQuestionList, h, 'expert_questionList');
    expect(w.find('[data-test=none]').text()).toContain('暂无问诊信息');
  });
});

describe('the thread', () => {
  // Seeds one entry of each kind, `rr_status` 0 from the expert and 1 from the user, so each
  // bubble type appears once. The list window is added so that events fired at it can be checked.
  function thread(status = 1) {
    return member()
      .seed({ reportUser: { ...ROW, re_status: status } })
      .addWindow('expert_questionList')
      .reply('listReplay', {
        data: [
          { rr_id: 1, rr_content: '一般可以', rr_date: '2026-12-11 09:00:00', rr_status: 0 },
          { rr_id: 2, rr_content: '那这个呢', rr_date: '2026-12-11 10:30:00', rr_status: 1 },
        ],
      });
  }

  it('draws the bubbles by kind; a follow-up is sent once and shows at once as the user’s', async () => {
    // `addReply` answers in camel case, unlike the listed rows; `returnedEntry` maps the names.
    // Read under the listed names, the status would be missing and the entry dropped as null.
    const h = thread().reply('addReply', {
      data: { reportId: 2, rrContent: '还要复查吗', rrDate: '2026-12-30 10:00:00', rrId: 9, rrStatus: 1 },
    });
    const w = await mountPage(ExpertInquiryDetails, h, 'expert_inquiryDetails');
    expect(h.requestsTo('listReplay')[0].fields).toEqual({ report_id: '2', user_id: '1001' });
    expect(w.find('[data-test=expert-bubble]').text()).toContain('回复时间：2026-12-11 09:00:00');
    expect(w.find('[data-test=user-bubble]').text()).toContain('询问时间：');
    await w.find('[data-test=ask]').trigger('click');
    await w.find('[data-test=publish]').trigger('click');
    expect(h.lastToast()).toBe('请输入内容');
    await w.find('[data-test=question]').setValue('还要复查吗');
    await w.find('[data-test=publish]').trigger('click');
    await w.find('[data-test=publish]').trigger('click');
    await flushPromises();
    // Status '1' marks the entry as the user's question, the same code as in the listed rows.
    expect(h.requestsTo('addReply').map((r) => r.fields)).toEqual([
      { report_id: '2', status: '1', content: '还要复查吗', user_id: '1001' },
    ]);
    // `listReplay` would still answer with its two seeded entries, so the second user bubble
    // cannot come from a reload.
    expect(w.findAll('[data-test=user-bubble]')).toHaveLength(2);
    expect(w.findAll('[data-test=user-bubble]')[1].text()).toContain('还要复查吗');
  });

  it('marks it solved on confirm: the footer turns, the key is rewritten, the list told', async () => {
    const h = thread().reply('updateReport', { data: 'success' }).answerNextDialogs(0);
    const w = await mountPage(ExpertInquiryDetails, h, 'expert_inquiryDetails');
    await w.find('[data-test=solve]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateReport')[0].fields).toEqual({ report_id: '2', status: '2', user_id: '1001' });
    expect(w.find('[data-test=solved]').text()).toBe('问题已解决');
    expect(w.find('[data-test=ask]').exists()).toBe(false);
    // The rewritten status is the text '2', while `ROW` holds a number; code reading this key must
    // not compare it strictly with a number.
    expect(JSON.parse(h.get('reportUser') ?? '').re_status).toBe('2');
    // This event is what makes the inquiry list load again and show the new state.
    expect(h.firedAt('expert_questionList', 'refresh_expertList')).toHaveLength(1);
  });

  it.each([
    ['refused', { data: 'error', message: '' }, '提交失败'],
    ['failed', { status: 500, text: '' }, NETWORK_ERROR],
  ])('a solve that is %s changes nothing and says so', async (_c, reply, toast) => {
    const h = thread().reply('updateReport', reply).answerNextDialogs(0);
    const w = await mountPage(ExpertInquiryDetails, h, 'expert_inquiryDetails');
    await w.find('[data-test=solve]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=solve]').exists()).toBe(true);
    // The inquiry is still open, so the list must not be told to reload.
    expect(h.firedAt('expert_questionList')).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a solved inquiry offers no buttons; a failed load lifts the layer with the network-error text', async () => {
    // The thread fails to load, yet the solved footer shows: it depends on the stored record's
    // status 2, not on the reply.
    const h = member()
      .seed({ reportUser: { ...ROW, re_status: 2 } })
      .reply('listReplay', { status: 0, text: '' });
    const w = await mountPage(ExpertInquiryDetails, h, 'expert_inquiryDetails');
    expect(w.find('[data-test=solved]').exists()).toBe(true);
    expect(w.find('[data-test=solve]').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});
