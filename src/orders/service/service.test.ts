/*
 * Exercises after-sales service at two levels. The answer time and the report checks are called
 * directly as plain functions, while the two pages are mounted on a test host with canned replies
 * and driven through their data-test hooks. The page tests then read the host's records of
 * requests, toasts, opened windows and dialled numbers, so the replies and the seeded user must be
 * in place before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import CustomerService from './CustomerService.vue';
import CustomerProgress from './CustomerProgress.vue';
import { answerTime, checkReport } from './service';

// The document is shared by the tests in this file, so markup left in the body would still be
// there for the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the answer time', () => {
  // Months count from 0 here, so the first row is 31 January. Adding 1 to the day gives 32, which
  // Date rolls over to 1 February; the hour 9 is kept and the 40 minutes are dropped. The other
  // rows cover a plain day, the change of year and a leap day.
  it.each([
    [new Date(2026, 0, 31, 9, 40), '2026年2月1日 9:00:00'],
    [new Date(2026, 5, 10, 23, 15), '2026年6月11日 23:00:00'],
    [new Date(2026, 11, 31, 0, 5), '2027年1月1日 0:00:00'],
    [new Date(2028, 1, 28, 12, 0), '2028年2月29日 12:00:00'],
  ])('filed %s promises %s', (now, text) => {
    expect(answerTime(now)).toBe(text);
  });
});

describe('the report checks', () => {
  // A report that passes all the checks. Each row below overrides at most one field, so the toast
  // it gets can only come from that field; the empty override proves the base itself gives null.
  const ok = { signedIn: true, content: '问题', tel: '1', name: '林' };
  it.each([
    [{ signedIn: false }, '您未登录，如登录异常请联系人工客服。'],
    [{ content: '   ' }, '请输入问题'],
    [{ tel: ' ' }, '请输入联系电话'],
    [{ name: '' }, '请输入称呼'],
    [{}, null],
  ])('%j → %s', (change, toast) => {
    expect(checkReport({ ...ok, ...change })).toBe(toast);
  });
});

/**
 * Signed in by default; passing an empty record seeds no user_id, which is how the guest test gets
 * its visitor.
 */
function serviceHost(extra: Record<string, string> = { user_id: '1001', shop_id: '2' }) {
  return new TestHost()
    .seed(extra)
    .reply('getInfoShopAction.action', { shop: { shop_tel: '0571-88001002' } })
    .reply('addReportUserAction.action', '成功');
}

describe('customer_service', () => {
  it('sends the texts untrimmed in a form POST and shows the success view', async () => {
    const h = serviceHost();
    const w = await mountPage(CustomerService, h, 'customer_service');
    expect(h.requestsTo('getInfoShopAction.action')[0].fields).toEqual({ shop_id: '2', user_id: '1001', flag: '0' });
    // The blanks around the text are deliberate: the check trims only to test for emptiness, and
    // the request below must still carry them.
    await w.find('[data-test=content] textarea').setValue(' 没收到货 ');
    await w.find('[data-test=tel] input').setValue('13800000001');
    await w.find('[data-test=name] input').setValue('林女士');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const req = h.requestsTo('addReportUserAction.action')[0];
    expect(req.method).toBe('POST');
    // The phone number is personal data, so it must travel in the body and never show up in the
    // request URL.
    expect(req.url).not.toContain('13800000001');
    expect(req.fields).toMatchObject({
      user_id: '1001',
      shop_id: '2',
      report_content: ' 没收到货 ',
      report_tel: '13800000001',
      report_name: '林女士',
    });
    // The page uses the real clock, so only the shape can be checked: a varying date and hour,
    // with minutes and seconds fixed at 00.
    expect(req.fields.times).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:00:00$/);
    expect(w.find('[data-test=success]').text()).toContain('提交成功');
  });

  it('another reply is "提交失败"; a failure says so; both keep the form', async () => {
    // The two failures take different paths: a readable word other than 成功 makes fileReport answer
    // false, while a 500 status is a failed request and gets the network toast.
    for (const [reply, toast] of [
      ['失败', '提交失败'],
      [{ status: 500, text: '' }, '网络异常,请稍候再试'],
    ] as const) {
      const h = new TestHost()
        .seed({ user_id: '1' })
        .reply('getInfoShopAction.action', {})
        .reply('addReportUserAction.action', reply);
      const w = await mountPage(CustomerService, h, 'customer_service');
      await w.find('[data-test=content] textarea').setValue('x');
      await w.find('[data-test=tel] input').setValue('1');
      await w.find('[data-test=name] input').setValue('y');
      await w.find('[data-test=submit]').trigger('click');
      await flushPromises();
      expect(h.lastToast()).toBe(toast);
      expect(w.find('[data-test=success]').exists()).toBe(false);
      // Both rounds run inside one test, so the first page has to go before the second is mounted.
      w.unmount();
    }
  });

  it('a guest is refused by "提交" and "反馈进度", gets the login page from "实时聊天", and can still dial the store', async () => {
    const h = serviceHost({});
    const w = await mountPage(CustomerService, h, 'customer_service');
    // The form is still empty here, yet the toast is about signing in, because checkReport tests
    // signedIn before any text.
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('您未登录，如登录异常请联系人工客服。');
    await w.find('[data-test=progress]').trigger('click');
    expect(h.windowIds()).not.toContain('my_feedback');
    await w.find('[data-test=chat]').trigger('click');
    expect(h.windowIds()).toContain('login');
    expect(h.windowIds()).not.toContain('info_chat');
    await w.find('[data-test=human]').trigger('click');
    await w.find('[data-test=dial]').trigger('click');
    // The store's number is replied as 0571-88001002; the hyphen is gone by the time it is
    // dialled.
    expect(h.dialled).toEqual(['057188001002']);
  });

  it('a signed-in user chats with customer service and opens the feedback list', async () => {
    const h = serviceHost();
    const w = await mountPage(CustomerService, h, 'customer_service');
    await w.find('[data-test=chat]').trigger('click');
    // The chat peer is handed over as JSON under this storage key, so it must match what
    // serviceChatTarget returns; the picture is left out of the comparison.
    expect(JSON.parse(h.get('RYTarget')!)).toMatchObject({ targetId: '2521', targetName: 'Lumo客服' });
    expect(h.windowIds()).toContain('info_chat');
    await w.find('[data-test=progress]').trigger('click');
    expect(h.windowIds()).toContain('my_feedback');
  });
});

describe('customer_progress', () => {
  // Status 0 reads as waiting and 2 as finished. The first report has no solution, so its row must
  // not show the solution heading either.
  it('shows a waiting report and a finished one with its solution', async () => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getReportsUserAction.action', [
      { report_id: 1, report_content: 'a', report_status: '0' },
      { report_id: 2, report_content: 'b', report_status: '2', report_solution: '已补发', report_changeTime: 't' },
    ]);
    const w = await mountPage(CustomerProgress, h, 'customer_progress');
    const rows = w.findAll('[data-test=report]');
    expect(rows.map((r) => r.find('[data-test=report-state]').text())).toEqual(['等待处理', '已完成']);
    expect(rows[1].text()).toContain('已补发');
    expect(rows[0].text()).not.toContain('解决方案');
  });

  it.each([
    ['a bare word', '"12元"'],
    ['a server error', { status: 500, text: 'x' }],
  ])('%s shows the failure with a retry that loads again', async (_name, reply) => {
    // The bad reply serves the first request only and the standing empty list answers the retry.
    // An empty list is a valid reply, so the page must move from the failure to its empty view.
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .replyOnce('getReportsUserAction.action', reply)
      .reply('getReportsUserAction.action', []);
    const w = await mountPage(CustomerProgress, h, 'customer_progress');
    expect(w.find('[data-test=load-failed]').text()).toContain('网络');
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=empty]').exists()).toBe(true);
  });
});

describe('customer_service when the store cannot be read', () => {
  it('says so, keeps the form, and the human-service box offers a retry', async () => {
    // A bare string is not a record, so storePhone rejects. The report form does not depend on the
    // phone number and has to stay usable, with the retry offered only where the number is needed.
    const h = new TestHost().seed({ user_id: '1001' }).reply('getInfoShopAction.action', '"12元"');
    const w = await mountPage(CustomerService, h, 'customer_service');
    expect(h.toasts.length).toBe(1);
    expect(w.find('[data-test=content]').exists()).toBe(true);
    await w.find('[data-test=human]').trigger('click');
    expect(w.find('[data-test=load-retry]').exists()).toBe(true);
  });
});
