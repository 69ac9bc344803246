/*
 * Checks the consultation rules as plain functions, then mounts the four pages that use them
 * against a fake host. Each page test seeds the stored keys and the canned reply before mounting,
 * because the page reads them as it opens; it then clicks, and reads the outcome from the rendered
 * page and from what the host recorded: requests, toasts, dialogs, windows and stored values. The
 * stored key `expert` links two of the pages: the expert list writes it and the request form reads
 * it back. A fresh host per mount keeps the cases independent.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import { replyTime } from '@/shared/replyTime';
import { consultProblem, consultState, expertTags, readOldExpert, underlineLeft } from './consult';
import { readExpert } from './experts';
import Consult from './Consult.vue';
import ConsultService from './ConsultService.vue';
import Question from './Question.vue';
import ConsultInbox from './ConsultInbox.vue';

describe('the promised reply time', () => {
  // `Date` counts months from 0, so `2026, 5, 14` is 14 June. The expected text is the same hour
  // one day later, with minutes and seconds dropped and the hour unpadded: 9:30 gives 9:00:00 on
  // the 15th. The other rows cross a month end, a leap day and a year end; 23:59 must be cut to
  // 23:00, as rounding up would land on another day.
  it.each([
    [new Date(2026, 5, 14, 9, 30), '2026年6月15日 9:00:00'],
    [new Date(2026, 0, 31, 15, 5), '2026年2月1日 15:00:00'],
    [new Date(2028, 1, 28, 8, 0), '2028年2月29日 8:00:00'],
    [new Date(2026, 11, 31, 10, 0), '2027年1月1日 10:00:00'],
    [new Date(2026, 11, 30, 23, 59), '2026年12月31日 23:00:00'],
    [new Date(2026, 11, 31, 0, 1), '2027年1月1日 0:00:00'],
  ])('%s → %s', (now, text) => expect(replyTime(now)).toBe(text));
});

describe('the older pages’ rules', () => {
  // Fixes the order of the checks as well as their texts. The second row has every field blank and
  // still gets the login text, and the fourth lacks both phone and name but names the phone.
  // Spaces, a newline or a tab count as blank because the fields are trimmed before the
  // comparison.
  it.each([
    [false, { content: 'a', tel: '1', name: 'n' }, '您未登录，如登录异常请联系人工客服。'],
    [false, { content: '', tel: '', name: '' }, '您未登录，如登录异常请联系人工客服。'],
    [true, { content: '  \n', tel: '1', name: 'n' }, '请输入问题'],
    [true, { content: 'a', tel: ' ', name: '' }, '请输入联系电话'],
    [true, { content: 'a', tel: '1', name: '\t' }, '请输入称呼'],
    [true, { content: 'a', tel: '1', name: 'n' }, null],
  ])('signed in %j, %j → %j', (signedIn, form, toast) => expect(consultProblem(signedIn, form)).toBe(toast));

  // The state may arrive as a number or as digits in text, so `'1'` must read like 1. An unknown
  // code such as 9 gives an empty word instead of falling into one of the two states.
  it.each([
    [0, '待处理'],
    ['1', '待处理'],
    [2, '已完成'],
    [9, ''],
  ])('state %j → %j', (v, word) => expect(consultState(v)).toBe(word));

  it('tags, underline, and the two expert shapes under one key', () => {
    // Splitting gives five parts, two of them empty: one from the doubled comma, one from the
    // trailing comma. Trimming comes before the filter, so three tags remain.
    expect(expertTags('中医,慢病,, 睡眠 ,')).toEqual(['中医', '慢病', '睡眠']);
    expect(expertTags(null)).toEqual([]);
    expect([0, 1].map((i) => underlineLeft(i, 195))).toEqual([0, 195]);
    const older = { expert_name: '李', expert_img: 'a.png' };
    const newer = { expertId: 1, expertName: '沈' };
    // Both readers share the key `expert`, so each must refuse the other's shape; `expertId` is
    // what makes the older reader return null. `toBe` also requires that an accepted record comes
    // back as the same object, not a copy.
    expect(readOldExpert(older)).toBe(older);
    expect(readOldExpert(newer)).toBeNull();
    expect(readExpert(older)).toBeNull();
    expect(readExpert(newer)).toBe(newer);
  });
});

/**
 * The doubled comma in the label is deliberate input: the list page must show two tags for it, not
 * three.
 */
const EXPERT = { expert_img: 'li.png', expert_name: '李德仁', expert_title: '主任中医师', expert_label: '中医,,睡眠' };

describe('consult', () => {
  it('shows the banner and the experts behind the layer, hands an expert over, and opens the list', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001', user: { user_name: '林小满', user_tel: '13800000001' } })
      .reply('getExpertListUserAction.action', {
        mainPic: { main_pic: 'b.png' },
        experts: [EXPERT, { expert_name: '赵' }],
      });
    const w = await mountPage(Consult, h, 'consult');
    expect(h.requestsTo('getExpertListUserAction.action')[0].method).toBe('POST');
    expect(w.find('[data-test=banner]').attributes('src')).toMatch(/mainPic\/b\.png$/);
    // The second expert has just a name. It still gets a card, while the tags below come from the
    // first expert alone.
    expect(w.findAll('[data-test=old-expert]')).toHaveLength(2);
    expect(w.findAll('[data-test=tag]').map((t) => t.text())).toEqual(['中医', '睡眠']);
    await w.find('[data-test=quick]').trigger('click');
    expect(h.lastToast()).toBe('该功能尚未开放，请选择下方专家');
    await w.find('[data-test=old-expert]').trigger('click');
    // The record is stored as JSON text, hence the parse. The form page depends on this write for
    // the expert fields it sends.
    expect(JSON.parse(h.get('expert') ?? '')).toMatchObject({ expert_name: '李德仁' });
    expect(h.window('consult_service')?.visible).toBe(true);
    await w.find('[data-test=header-right]').trigger('click');
    expect(h.window('question')?.visible).toBe(true);
    // The page view carries ids only.
    expect(h.statisticsEvents[0]).toEqual({ id: 'page', attributes: { user_Info: 'consult:1001' } });
  });

  it('no banner for a null mainPic; a failure alerts as written and lifts the layer', async () => {
    const h = new TestHost().reply('getExpertListUserAction.action', { mainPic: null, experts: [] });
    const w = await mountPage(Consult, h, 'consult');
    expect(w.find('[data-test=banner]').exists()).toBe(false);
    const failed = new TestHost().reply('getExpertListUserAction.action', { status: 0, text: '' });
    const w2 = await mountPage(Consult, failed, 'consult');
    expect(failed.dialogs[0]).toMatchObject({ kind: 'alert', message: '信息', title: '加载失败', buttons: ['提示'] });
    expect(w2.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('consult_service', () => {
  // Seeds a signed-in user, a shop and an expert. The cast lets one helper take either a reply
  // word or a failure object.
  function page(reply: unknown, expert: object = EXPERT) {
    return new TestHost()
      .seed({ user_id: '1001', shop_id: '2', expert })
      .reply('addReportExpertUserAction.action', reply as never);
  }

  it('sends the trimmed request with the reply time fixed at opening, in a POST body, then shows the success view', async () => {
    const h = page('成功');
    const w = await mountPage(ConsultService, h, 'consult_service');
    // Read before the form is filled, then compared with the `times` field sent, so the promise
    // the user saw is the one submitted even if the hour changes while typing.
    const times = w.find('[data-test=times]').text();
    await w.find('[data-test=content]').setValue('  胃胀怎么办 ');
    await w.find('[data-test=tel]').setValue('13800000001');
    await w.find('[data-test=name]').setValue(' 林女士');
    await w.find('[data-test=submit]').trigger('click');
    // The second click must not send again; the length check below expects one request from the
    // two clicks.
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addReportExpertUserAction.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The phone number belongs in the body; a query string would carry it in the address.
    expect(sent[0].url).not.toContain('13800000001');
    expect(sent[0].fields).toMatchObject({
      user_id: '1001',
      shop_id: '2',
      re_content: '胃胀怎么办',
      re_tel: '13800000001',
      re_name: '林女士',
      times,
      re_solution: '李德仁',
      re_img: 'li.png',
      re_title: '主任中医师',
    });
    expect(w.find('[data-test=success]').text()).toContain('提交成功');
  });

  // A reply that arrives but is not the success word, and a request that fails, get different
  // toasts. Both must leave the form open for another try.
  it.each([
    ['another word', '失败', '提交失败'],
    ['a failure', { status: 500, text: '' }, NETWORK_ERROR],
  ])('after %s keeps the form and lifts the layer', async (_c, reply, toast) => {
    const h = page(reply);
    const w = await mountPage(ConsultService, h, 'consult_service');
    await w.find('[data-test=content]').setValue('a');
    await w.find('[data-test=tel]').setValue('1');
    await w.find('[data-test=name]').setValue('n');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=success]').exists()).toBe(false);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a guest gets the login toast first; a newer expert record reads as no expert', async () => {
    // No `user_id` is seeded, which makes this a guest. The form is left empty too, so the login
    // toast also shows that this check runs before those on the fields.
    const guest = new TestHost().seed({ expert: EXPERT });
    const w = await mountPage(ConsultService, guest, 'consult_service');
    await w.find('[data-test=submit]').trigger('click');
    expect(guest.lastToast()).toBe('您未登录，如登录异常请联系人工客服。');
    // This expert has the newer shape, so `readOldExpert` gives null. The request still goes out,
    // with the expert fields as empty text.
    const h = page('成功', { expertId: 1, expertName: '沈明远' });
    const w2 = await mountPage(ConsultService, h, 'consult_service');
    await w2.find('[data-test=content]').setValue('a');
    await w2.find('[data-test=tel]').setValue('1');
    await w2.find('[data-test=name]').setValue('n');
    await w2.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addReportExpertUserAction.action')[0].fields).toMatchObject({ re_solution: '', re_img: '' });
  });
});

describe('question', () => {
  it('shows the states; "展开" switches every card and every arrow together', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('consultListUserAction.action', [
      { re_name: '李', re_content: 'a', re_status: 0 },
      { re_name: '赵', re_content: 'b', re_status: 1 },
      { re_name: '李', re_content: 'c', re_status: 2 },
    ]);
    const w = await mountPage(Question, h, 'question');
    expect(h.requestsTo('consultListUserAction.action')[0].fields).toMatchObject({ user_id: '1001' });
    expect(w.findAll('[data-test=state]').map((s) => s.text())).toEqual(['待处理', '待处理', '已完成']);
    // One switch serves the whole list: a click on the second card opens every card, and the next
    // click, on the third, closes them all again. Per-card state would fail both checks.
    await w.findAll('[data-test=toggle]')[1].trigger('click');
    expect(w.findAll('[data-test=text]').every((t) => !t.classes('short'))).toBe(true);
    expect(w.findAll('[data-test=arrow]').every((a) => a.classes('up'))).toBe(true);
    await w.findAll('[data-test=toggle]')[2].trigger('click');
    expect(w.findAll('[data-test=text]').every((t) => t.classes('short'))).toBe(true);
    expect(w.findAll('[data-test=arrow]').some((a) => a.classes('up'))).toBe(false);
  });

  // An empty list and a failed request end in the same view, so the placeholder alone does not
  // tell them apart.
  it.each([
    ['an empty list', []],
    ['a failure', { status: 0, text: '' }],
  ])('shows the placeholder after %s, with the layer lifted', async (_c, reply) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('consultListUserAction.action', reply as never);
    const w = await mountPage(Question, h, 'question');
    expect(w.find('[data-test=placeholder]').exists()).toBe(true);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('zhuanjia', () => {
  // Names and addresses hold markup on purpose, to show that server text is never rendered as
  // HTML. The ids are numbers here, yet are expected as text once stored.
  const CONTACTS = {
    communityUsers: [
      { communityUser_id: 301, communityUser_name: '<b>王医生</b>', communityUser_place: '<img src=x>' },
    ],
    chartUnReads: [{ shop_id: 2, shop_name: '城东店', shop_detail: '<script>x</script>' }],
  };

  it('shows markup as text; tabs move the underline; "发消息" writes the id and opens the message page', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('consultJiazaiUserAction.action', CONTACTS);
    const w = await mountPage(ConsultInbox, h, 'zhuanjia');
    expect(w.find('[data-test=name]').text()).toBe('<b>王医生</b>');
    // Looking for the element complements the text check: had the name been rendered as HTML, a
    // real `b` would be found inside the pane.
    expect(w.find('[data-test=pane-0]').find('b').exists()).toBe(false);
    expect(w.find('[data-test=pane-1]').find('script').exists()).toBe(false);
    expect(w.find('[data-test=shop-address]').text()).toBe('<script>x</script>');
    expect(w.find('[data-test=underline]').attributes('style')).toContain('left: 0px');
    await w.find('[data-test=tab-1]').trigger('click');
    expect(w.find('[data-test=pane-1]').isVisible()).toBe(true);
    // The inactive pane is hidden but stays in the document, which is why the expert's button can
    // still be clicked further down while the shop tab is open.
    expect(w.find('[data-test=pane-0]').isVisible()).toBe(false);
    await w.find('[data-test=contact-shop] [data-test=message]').trigger('click');
    // Shops and experts use separate keys and separate message windows; swapping either would open
    // the chat with the wrong contact.
    expect(h.get('Linshop_id')).toBe('2');
    expect(h.window('chat_kefu')?.visible).toBe(true);
    await w.find('[data-test=contact-expert] [data-test=message]').trigger('click');
    expect(h.get('communityUser_id')).toBe('301');
    expect(h.window('chat_expert')?.visible).toBe(true);
  });

  // Here a failed load gives a toast, unlike the expert list, which raises an alert, and the
  // question list, which shows its placeholder.
  it('lifts the layer with the network-error text after a failure', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('consultJiazaiUserAction.action', { status: 0, text: '' });
    const w = await mountPage(ConsultInbox, h, 'zhuanjia');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});
