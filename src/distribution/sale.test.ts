/*
 * Checks the older distribution centre from its calculations up to its pages. The first groups
 * call the pure functions for sums, ages, rates, poster names and group links with literal values;
 * the later ones mount the profile, income, share, product and poster pages on a simulated host.
 * The pages hand data on through the host's store: the profile saves the record list that the
 * income page reads, and the share page leaves the product and rate for the product page. Replies,
 * logins and dialog answers are therefore set up before the action that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import { Money } from '@/shared/money';
import {
  MEMBERS_KEY,
  afterFirstStop,
  ageInDays,
  amountAsSent,
  expectedEarning,
  posterName,
  posterSavedFrom,
  posterShownAt,
  profileView,
  ratePercent,
  saleSums,
  wholeYuan,
} from './sale';
import { groupLinkTarget } from './saleProduct';
import SaleProfile from './sale/SaleProfile.vue';
import SaleIncome from './sale/SaleIncome.vue';
import SaleShare from './sale/SaleShare.vue';
import SaleProduct from './sale/SaleProduct.vue';
import SalePoster from './sale/SalePoster.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * `city_name` holds the user's picture address here, and the poster request sends it on as
 * `user_img`.
 */
const USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: 'https://img.example/me.png' };
/**
 * A fixed server time keeps the ages stable: the purchase of 2026-12-22 13:00 is 7 days and 23
 * hours old, the one of 12:00 exactly 8 days.
 */
const NOW = '2026-12-30 12:00:00';

/**
 * Note 0 marks an income record. The two amounts are typed unknown because the cases pass numbers,
 * texts and values out of range.
 */
const income = (dm_id: number, user_id: number, dm_money: unknown, order_sum: unknown, buy_date: string) => ({
  dm_id,
  note: 0,
  user_id,
  next_userName: `客户${user_id}`,
  next_userImg: '',
  dm_money,
  order_sum,
  buy_date,
});

/**
 * Notes 1 to 5 are the states of a withdrawal. The two times differ so that a case can tell which
 * one the page shows.
 */
const withdrawal = (dm_id: number, note: number, dm_money: unknown, extra: Record<string, unknown> = {}) => ({
  dm_id,
  note,
  dm_money,
  city_name: '',
  aplay_time: '2026-12-29 10:00:00',
  handle_time: '2026-12-29 18:00:00',
  rebut_reason: '',
  ...extra,
});

/**
 * One list serves the sums, the profile and the income page, so changing a record shifts
 * expectations in all of them. User 7 appears twice to exercise merging, every withdrawal state
 * occurs, and state 4 occurs both with and without a rejection reason.
 */
const RECORDS = [
  income(1, 7, 12.5, 125, '2026-12-22 13:00:00'),
  income(2, 8, 8, 80, '2026-12-22 12:00:00'),
  income(3, 7, '3.6', 36.9, '2026-12-29 09:00:00'),
  withdrawal(11, 1, 10),
  withdrawal(12, 2, 6.5),
  withdrawal(13, 3, 5),
  withdrawal(14, 4, 20, { rebut_reason: '账户有误' }),
  withdrawal(15, 4, 15),
  withdrawal(16, 5, 3),
];

describe('the record list', () => {
  // Income is 12.50 + 8.00 + 3.60 = 24.10. Only the paid record (note 3, 5.00) is taken off, which
  // leaves 19.10. The approved 6.50 (note 2) is reported apart as still to pay and does not lower
  // the withdrawable sum, nor does the pending 10.00.
  it('sums income, paid and approved records by note', () => {
    const s = saleSums(RECORDS);
    expect([s.income, s.withdrawn, s.toPay, s.withdrawable].map((m) => m.toString())).toEqual([
      '24.10',
      '5.00',
      '6.50',
      '19.10',
    ]);
    expect(s.toPayCount).toBe(1);
    expect(saleSums([]).withdrawable.toString()).toBe('0.00');
  });

  // Ages are whole days rounded down, so 7 days and 23 hours count as 7. A date that can't be read
  // gives null, not 0, which would look like a purchase made today.
  it.each<[string, string, number | null]>([
    ['7 days and 23 hours', '2026-12-22 13:00:00', 7],
    ['exactly 8 days', '2026-12-22 12:00:00', 8],
    ['today', '2026-12-30 08:00:00', 0],
    ['dotted date', '2026.12.29 12:00:00', 1],
    ['unreadable', 'yesterday', null],
  ])('age of a purchase: %s', (_case, bought, days) => {
    expect(ageInDays(bought, NOW)).toBe(days);
  });

  // All three income records count as orders, but record 2 is 8 days old and drops out of the
  // recent list. Customer 7 merges records 1 and 3: 125 + 36.9 = 161.90 spent and 12.5 + 3.6 =
  // 16.10 earned.
  it('keeps recent orders up to 7 whole days and merges customers in first-record order', () => {
    const view = profileView(RECORDS, NOW);
    expect(view.orders).toBe(3);
    expect(view.recent.map((r) => r.dm_id)).toEqual([1, 3]);
    expect(view.customers.map((c) => [c.userId, c.consume.toString(), c.earned.toString()])).toEqual([
      ['7', '161.90', '16.10'],
      ['8', '80.00', '8.00'],
    ]);
  });

  // The profile cuts the fraction off towards zero, so 12.5 gives 12.00 and -1.5 gives -1.00. The
  // income page keeps a fraction as it was sent and pads a whole number, so 8 becomes 8.00. A
  // missing or unreadable amount shows as 0 on one and 0.00 on the other.
  it.each<[unknown, string, string]>([
    [12.5, '12.00', '12.5'],
    [8, '8.00', '8.00'],
    ['3.60', '3.00', '3.60'],
    [-1.5, '-1.00', '-1.5'],
    [undefined, '0', '0.00'],
    ['abc', '0', '0.00'],
  ])('amount %s shows %s on the profile and ￥%s on the income page', (value, profile, incomePage) => {
    expect(wholeYuan(value)).toBe(profile);
    expect(amountAsSent(value)).toBe(incomePage);
  });

  it('shows a summed Money by its whole yuan as well', () => {
    expect(wholeYuan(Money.of('161.9'))).toBe('161.00');
  });

  // Text up to the first full stop is dropped, which takes the year off a dotted date. A date with
  // dashes has no full stop and stays whole.
  it.each([
    ['2026.12.29 10:00', '12.29 10:00'],
    ['2026-12-29 10:00:00', '2026-12-29 10:00:00'],
  ])('income time of %s', (sent, shown) => {
    expect(afterFirstStop(sent)).toBe(shown);
  });
});

describe('rates and posters', () => {
  // These values expose binary rounding: in plain numbers 0.07 * 100 is slightly more than 7. The
  // first earning is 19.9 × 0.05 = 0.995 and must round up to 1.00, while 39.9 × 0.07 = 2.793
  // rounds down to 2.79. An unreadable rate has no percentage and earns 0.00.
  it.each<[unknown, unknown, string | null, string]>([
    [0.05, 19.9, '5', '1.00'],
    ['0.07', 39.9, '7', '2.79'],
    [0.1, 29.9, '10', '2.99'],
    [0.125, 8, '12.5', '1.00'],
    ['x', 10, null, '0.00'],
  ])('rate %s of %s gives %s percent and earns %s', (rate, price, percent, earning) => {
    expect(ratePercent(rate)).toBe(percent);
    expect(expectedEarning(price, rate)).toBe(earning);
  });

  // Both ids become part of a file name, so an id that is empty, zero or not made of digits yields
  // null in place of a name.
  it.each<[unknown, unknown, string | null]>([
    [101, '1001', 'share_101_1001.jpg'],
    ['101/../x', '1001', null],
    [101, '', null],
    ['0', '1001', null],
  ])('poster of product %s and user %s is %s', (p, u, name) => {
    expect(posterName(p, u)).toBe(name);
  });

  it('shows the poster from the resource root and saves it from the legacy server', () => {
    expect(posterShownAt('share_1_2.jpg')).toMatch(/\/parvelle\/resource\/wx_extension\/share_1_2\.jpg$/);
    expect(posterSavedFrom('share_1_2.jpg')).toMatch(/\/velmora\/resource\/wx_extension\/share_1_2\.jpg$/);
  });

  // A group has room while its user list is shorter than `group_num`: one of 2 opens the given
  // page, two of 2 opens `groupOrder`. A null list counts as nobody joined, and a reply without a
  // group has no target at all.
  it.each<[unknown, string | null]>([
    [{ group: { group_num: 2 }, groupBuyUser: [{}] }, 'groupBuy'],
    [{ group: { group_num: 2 }, groupBuyUser: [{}, {}] }, 'groupOrder'],
    [{ group: { group_num: 1 }, groupBuyUser: null }, 'groupBuy'],
    [{ group: null, groupBuyUser: [] }, null],
    ['oops', null],
  ])('group reply %j opens %s', (reply, target) => {
    expect(groupLinkTarget('groupBuy', reply)).toBe(target);
  });
});

/**
 * Gives the texts in page order and an empty list when nothing matches, so comparing the result
 * checks count and order too.
 */
function texts(w: Awaited<ReturnType<typeof mountPage>>, sel: string): string[] {
  return w.findAll(`[data-test=${sel}]`).map((e) => e.text());
}

describe('profile page', () => {
  it('asks the records, stores them and shows figures, recent orders and customers', async () => {
    const h = new TestHost()
      .seed({ user_id: 1001, user: USER })
      .reply('listMembersWxAction.action', { members: RECORDS, systemDate: NOW });
    const w = await mountPage(SaleProfile, h, 'sale_profile', 'sale/sale_profile');
    const req = h.requestsTo('listMembersWxAction.action')[0];
    // The field names are compared as well as the values, so the request must carry `user_id` and
    // nothing else.
    expect([req.method, req.fields, req.fieldNames]).toEqual(['GET', { user_id: '1001' }, ['user_id']]);
    expect(JSON.parse(h.get(MEMBERS_KEY) ?? '[]')).toHaveLength(RECORDS.length);
    expect(w.get('[data-test=withdrawable]').text()).toBe('19.10');
    expect([w.get('[data-test=customer-count]').text(), w.get('[data-test=order-count]').text()]).toEqual(['2', '3']);
    // Records 1 and 3 are the recent ones, and 36.9 shows as 36.00. The customers' totals are
    // summed first and cut afterwards, so 161.90 shows as 161.00.
    expect(texts(w, 'order-sum')).toEqual(['125.00', '36.00']);
    expect(texts(w, 'consume')).toEqual(['161.00', '80.00']);
    expect(texts(w, 'earned')).toEqual(['16.00', '8.00']);
    expect(w.text()).toContain('我的客户(2人)');
    await w.get('[data-test=to-income]').trigger('click');
    expect(h.window('income')?.page).toBe('sale/income');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  // A figure out of range costs the record that field alone: the entry is still stored with its
  // ids and name, just without the three keys.
  it('stores a record without the figures out of range', async () => {
    const huge = { ...income(9, 2001, '1e+308', 'Infinity', '2026-12-29 10:00:00'), order_num: 1e308 };
    const h = new TestHost()
      .seed({ user_id: 1001, user: USER })
      .reply('listMembersWxAction.action', { members: [huge], systemDate: NOW });
    await mountPage(SaleProfile, h, 'sale_profile', 'sale/sale_profile');
    const [stored] = JSON.parse(h.get(MEMBERS_KEY) ?? '[]') as Record<string, unknown>[];
    expect(stored).toMatchObject({ dm_id: 9, user_id: 2001, next_userName: '客户2001' });
    expect(['dm_money', 'order_sum', 'order_num'].filter((k) => k in stored)).toEqual([]);
  });

  it.each([
    ['a failure', { status: 500, text: '' }],
    ['a reply without records', { members: 'none' }],
  ])('after %s keeps the stored records, lifts the overlay and offers a retry', async (_case, reply) => {
    const h = new TestHost().seed({ user_id: 1001, user: USER, [MEMBERS_KEY]: '[{"dm_id":1}]' });
    // The one-time reply answers the first load and the lasting one answers the retry, so a single
    // case covers the failure and the recovery. Until the retry succeeds the old stored list must
    // stay as it was, character for character.
    h.replyOnce('listMembersWxAction.action', reply).reply('listMembersWxAction.action', {
      members: [{ dm_id: 2 }],
      systemDate: NOW,
    });
    const w = await mountPage(SaleProfile, h, 'sale_profile', 'sale/sale_profile');
    expect(h.get(MEMBERS_KEY)).toBe('[{"dm_id":1}]');
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=load-failed]').exists()).toBe(false);
    expect(JSON.parse(h.get(MEMBERS_KEY) ?? '[]')).toMatchObject([{ dm_id: 2 }]);
  });
});

/**
 * `over` runs after the seeds and before the mount, so that logins and replies are in place when
 * the page starts. Null records leave the key unset, as for a user who never opened the profile.
 */
async function openIncome(records: unknown[] | null, over: (h: TestHost) => void = () => undefined) {
  const h = new TestHost().seed({ user_id: 1001, user: USER });
  if (records) h.seed({ [MEMBERS_KEY]: records });
  over(h);
  const w = await mountPage(SaleIncome, h, 'income', 'sale/income');
  return { h, w };
}

describe('income page', () => {
  it('shows the figures and both tabs from the stored records alone', async () => {
    const { h, w } = await openIncome(RECORDS);
    // The page has to work from the stored list, so no server action may have been requested on
    // opening.
    expect(h.requests.filter((r) => r.endpoint.endsWith('.action'))).toHaveLength(0);
    expect([texts(w, 'withdrawable'), texts(w, 'income-sum'), texts(w, 'withdrawn')].flat()).toEqual([
      '19.10',
      '24.10',
      '5.00',
    ]);
    expect(texts(w, 'income-amount')).toEqual(['￥12.5', '￥8.00', '￥3.6']);
    expect(w.get('[data-test=to-pay]').text()).toBe('当前还有1笔(6.50元)未提现');
    // Six withdrawals give five state texts, because the approved one (note 2) shows the payout
    // button in place of a state.
    expect(texts(w, 'state')).toEqual(['申请中', '已完成', '审核驳回', '审核驳回', '已取消']);
    expect(w.findAll('[data-test=payout]')).toHaveLength(1);
    const times = w.findAll('[data-test=withdrawal]').map((e) => e.find('.date').text());
    // The pending and the approved withdrawal show when they were applied for; the four settled
    // ones show when they were handled.
    expect(times).toEqual(['2026-12-29 10:00:00', '2026-12-29 10:00:00', ...Array(4).fill('2026-12-29 18:00:00')]);
  });

  it('shows zeros and empty tabs without stored records', async () => {
    const { w } = await openIncome(null);
    expect([texts(w, 'withdrawable'), texts(w, 'income-sum'), texts(w, 'withdrawn')].flat()).toEqual([
      '0.00',
      '0.00',
      '0.00',
    ]);
    expect(w.findAll('.van-empty')).toHaveLength(2);
    expect(w.find('[data-test=to-pay]').exists()).toBe(false);
  });

  it('answers "立即提现" with the closed-channel alert only', async () => {
    const { h, w } = await openIncome(RECORDS);
    await w.get('[data-test=cash-now]').trigger('click');
    expect(h.dialogs[0].message).toContain('系统升级，提现通道暂时关闭');
    expect(h.requests).toHaveLength(0);
  });
});

/**
 * Besides the setup, a case names the toast that must be among those shown, the only alert allowed
 * (null for none), whether a payout request leaves, and the note that withdrawal 12 holds in the
 * store afterwards.
 */
type PayCase = {
  name: string;
  authorised: boolean;
  login?: 'ok' | 'refused' | 'no openid';
  reply?: unknown;
  toast: string | null;
  alert: string | null;
  sent: boolean;
  note: number;
};

/**
 * Withdrawal 12 starts at note 2 and moves to 3 only on the flag `success`. A refused login or a
 * missing openid stops before any payout request. Any other outcome, including the unexpected flag
 * `ok`, leaves it at 2 so that it can be tried again.
 */
const PAY_CASES: PayCase[] = [
  {
    name: 'authorised, success',
    authorised: true,
    reply: { flag: 'success' },
    toast: '验证信息中...',
    alert: '提现成功，你可在微信零钱中查看',
    sent: true,
    note: 3,
  },
  {
    name: 'logs in first, success',
    authorised: false,
    login: 'ok',
    reply: { flag: 'success' },
    toast: '正在验证信息中...！',
    alert: '提现成功，你可在微信零钱中查看',
    sent: true,
    note: 3,
  },
  {
    name: 'login refused',
    authorised: false,
    login: 'refused',
    toast: '提取信息失败！',
    alert: null,
    sent: false,
    note: 2,
  },
  {
    name: 'no openid',
    authorised: false,
    login: 'no openid',
    toast: '未授权登录！，请授权',
    alert: null,
    sent: false,
    note: 2,
  },
  {
    name: 'server error',
    authorised: true,
    reply: { flag: 'error', msg: '余额不足' },
    toast: '验证信息中...',
    alert: '余额不足，联系来电话/微信：4008001234 / wendaro-kefu',
    sent: true,
    note: 2,
  },
  {
    name: 'another reply',
    authorised: true,
    reply: { flag: 'ok' },
    toast: NETWORK_ERROR,
    alert: null,
    sent: true,
    note: 2,
  },
  {
    name: 'network failure',
    authorised: true,
    reply: { status: 0, text: '' },
    toast: NETWORK_ERROR,
    alert: null,
    sent: true,
    note: 2,
  },
];

describe('payout into WeChat', () => {
  it.each(PAY_CASES)('$name', async (c) => {
    // The phone number and the WeChat name in the server error alert come from this configuration,
    // so it is set before the page is mounted.
    window.__WENDARO_CONFIG__ = { servicePhone: '4008001234', extra: { serviceWechat: 'wendaro-kefu' } };
    const { h, w } = await openIncome(RECORDS, (h) => {
      // A refused login needs no setup of its own: with neither `authResult` nor `nextLogin` set,
      // the host's login fails.
      const wx = h.oauthService('weixin');
      if (c.authorised) wx.authResult = { openid: 'wx-openid-1001' };
      if (c.login === 'ok') wx.nextLogin = { authResult: { openid: 'wx-openid-1001' } };
      if (c.login === 'no openid') wx.nextLogin = { authResult: {} };
      if (c.reply !== undefined) h.reply('toGetCashWxAction.action', c.reply as never);
    });
    await w.get('[data-test=payout]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('toGetCashWxAction.action');
    expect(sent.length > 0).toBe(c.sent);
    if (c.sent) {
      expect(sent[0].method).toBe('POST');
      // The openid travels in the POST fields and must not show up in the address.
      expect(sent[0].url).not.toContain('wx-openid');
      // `code` is the withdrawal's `dm_id`, and the amount goes out as it was stored: 6.5, not the
      // 6.50 shown on the page.
      expect(sent[0].fields).toMatchObject({ open_id: 'wx-openid-1001', real_sum: '6.5', code: '12', user_id: '1001' });
    }
    if (c.toast) expect(h.toasts.map((t) => t.message)).toContain(c.toast);
    expect(h.dialogs.map((d) => d.message)).toEqual(c.alert ? [c.alert] : []);
    const stored = JSON.parse(h.get(MEMBERS_KEY) ?? '[]') as { dm_id: number; note: number }[];
    expect(stored.find((r) => r.dm_id === 12)?.note).toBe(c.note);
    // The button follows the note, so it disappears after a success and stays for another try
    // after a failure.
    expect(w.findAll('[data-test=payout]')).toHaveLength(c.note === 2 ? 1 : 0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    window.__WENDARO_CONFIG__ = undefined;
  });

  // Nothing is flushed between the taps, so the second one must be refused by the page itself and
  // not by the changed note.
  it('sends one payout for two quick taps', async () => {
    const { h, w } = await openIncome(RECORDS, (h) => {
      h.oauthService('weixin').authResult = { openid: 'wx-openid-1001' };
      h.reply('toGetCashWxAction.action', { flag: 'success' });
    });
    await w.get('[data-test=payout]').trigger('click');
    await w.get('[data-test=payout]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('toGetCashWxAction.action')).toHaveLength(1);
  });

  // The login services are listed when the page opens, so the toast is due without any tap. It
  // joins the error's message and its code.
  it('toasts a login-service list that cannot be read', async () => {
    const { h } = await openIncome(RECORDS, (h) => {
      h.oauthListError = { code: -8, message: '插件未配置' };
    });
    expect(h.lastToast()).toBe('获取登录服务列表失败：插件未配置 - -8');
  });
});

describe('rejected withdrawals', () => {
  // Index 0 is withdrawal 14, whose reason gets the service contacts appended. Index 1 is
  // withdrawal 15, whose empty reason is replaced by a fixed text without contacts.
  it.each([
    [0, '账户有误 ,联系电话/微信：4008001234 / wendaro-kefu'],
    [1, '暂无原因'],
  ])('record %s shows its reason', async (i, text) => {
    window.__WENDARO_CONFIG__ = { servicePhone: '4008001234', extra: { serviceWechat: 'wendaro-kefu' } };
    const { w } = await openIncome(RECORDS);
    await w.findAll('[data-test=reason]')[i].trigger('click');
    // The reason popup is looked up from the document body, not through the page's wrapper.
    expect(document.body.querySelector('[data-test=reason-text]')?.textContent).toBe(text);
    window.__WENDARO_CONFIG__ = undefined;
  });

  // The status sent is not the note stored: cancelling sends 1 and stores 5, applying again sends
  // 5 and stores 1. The reply `error` leaves the rejected note 4 in place and alerts with the
  // service phone.
  it.each<[string, string, string, number | null, unknown, string]>([
    ['cancel-apply', '确认取消申请吗？', '1', 5, 'success', '操作成功'],
    ['apply-again', '确认再次申请吗？', '5', 1, 'success', '操作成功'],
    ['apply-again', '确认再次申请吗？', '5', 4, 'error', '申请失败,联系电话:4008001234'],
  ])(
    '%s confirms "%s", sends status %s and leaves note %s (reply %s)',
    async (button, ask, status, note, reply, alert) => {
      window.__WENDARO_CONFIG__ = { servicePhone: '4008001234' };
      const { h, w } = await openIncome(RECORDS, (h) => {
        h.reply('againWxAction.action', reply as string);
        // Here 确定 comes first, so 0 confirms and 1 cancels.
        h.answerNextDialogs(0);
      });
      await w.findAll('[data-test=reason]')[0].trigger('click');
      (document.body.querySelector(`[data-test=${button}]`) as HTMLElement).click();
      await flushPromises();
      expect(h.dialogs[0]).toMatchObject({
        kind: 'confirm',
        message: ask,
        title: 'Wendaro',
        buttons: ['确定', '取消'],
      });
      const req = h.requestsTo('againWxAction.action')[0];
      expect([req.method, req.fields]).toEqual(['GET', { user_id: '1001', code: '14', status }]);
      // The confirm is the first dialog and the result alert the second, so the order of the two
      // is checked as well.
      expect(h.dialogs[1].message).toBe(alert);
      const stored = JSON.parse(h.get(MEMBERS_KEY) ?? '[]') as { dm_id: number; note: number }[];
      expect(stored.find((r) => r.dm_id === 14)?.note).toBe(note);
      window.__WENDARO_CONFIG__ = undefined;
    },
  );

  it('sends nothing when the confirm is cancelled', async () => {
    const { h, w } = await openIncome(RECORDS, (h) => h.answerNextDialogs(1));
    await w.findAll('[data-test=reason]')[0].trigger('click');
    (document.body.querySelector('[data-test=cancel-apply]') as HTMLElement).click();
    await flushPromises();
    expect(h.requestsTo('againWxAction.action')).toHaveLength(0);
  });
});

describe('products to share', () => {
  // The third product has an unusable id and must be left out, hence two rates for three entries.
  // The second button hands over product 102 with its rate stored as sent, 0.07, not as the 7
  // percent shown.
  it('shows rates and earnings exactly and hands the product and its rate to the product page', async () => {
    const h = new TestHost().seed({ user_id: 1001, shop_id: 2 }).reply('listDribuProWxAction.action', [
      {
        product_id: 101,
        product_pic: 'a.jpg',
        product_name: '维C',
        product_title: '60片',
        product_price: 19.9,
        rebateMoney: 0.05,
      },
      {
        product_id: 102,
        product_pic: 'b.jpg',
        product_name: '口罩',
        product_title: '',
        product_price: 39.9,
        rebateMoney: '0.07',
      },
      { product_id: 'x', product_name: 'bad' },
    ]);
    const w = await mountPage(SaleShare, h, 'share', 'sale/share');
    const req = h.requestsTo('listDribuProWxAction.action')[0];
    expect([req.method, req.fields.shop_id, 'v' in req.fields]).toEqual(['GET', '2', true]);
    expect(texts(w, 'rate')).toEqual(['佣金比例5%', '佣金比例7%']);
    expect(texts(w, 'earning')).toEqual(['预计赚1.00元', '预计赚2.79元']);
    await w.findAll('[data-test=share]')[1].trigger('click');
    expect([h.get('product_id'), h.get('rebate')]).toEqual(['102', '0.07']);
    expect(h.window('sale_pdetail')?.page).toBe('sale/sale_pdetail');
  });

  // The replies are used up in order: opening meets status 500, the first retry an object in place
  // of a list, the second retry a real list. Each pass of the loop sees one failure and then asks
  // for the next reply.
  it('shows a failed load, or a reply that is no list, with a retry', async () => {
    const h = new TestHost()
      .seed({ user_id: 1001, shop_id: 2 })
      .replyOnce('listDribuProWxAction.action', { status: 500, text: '' })
      .replyOnce('listDribuProWxAction.action', { products: [] })
      .reply('listDribuProWxAction.action', [{ product_id: 101, product_name: '维C', rebateMoney: 0.05 }]);
    const w = await mountPage(SaleShare, h, 'share', 'sale/share');
    for (let i = 0; i < 2; i++) {
      expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      await w.find('[data-test=load-retry]').trigger('click');
      await flushPromises();
    }
    expect(w.findAll('[data-test=product]')).toHaveLength(1);
  });
});

/**
 * `jifenSt` is the link of the promotion line and `postFee` the id it leads to; the link cases
 * override this pair.
 */
const PRODUCT = {
  product_id: 101,
  product_name: '维生素C咀嚼片',
  product_title: '60片',
  product_price: 19.9,
  product_pic: 'main.jpg',
  inventory: 39,
  sales: 30,
  shop_id: 0,
  product_status: 1,
  manjianSt: '满99减10',
  jifenSt: 'detail.html',
  postFee: 201,
};

const DETAILS = {
  formats: [
    { formart_id: 1011, formart_name: '60片', formart_price: 19.9, inventory: 0 },
    { formart_id: 1012, formart_name: '100片', formart_price: 29.9, inventory: 0 },
  ],
  sales: 4,
  parameters: [],
  userCommentList: [],
  commentNum: 0,
  answers: [],
  answer_num: 0,
  proPics: [],
};

/**
 * `over` changes the product reply and `seed` the stored values. Both are spread last, so a case's
 * own values win over the defaults.
 */
async function openProduct(over: Record<string, unknown> = {}, seed: Record<string, string | number | object> = {}) {
  const h = new TestHost().seed({ user_id: 1001, shop_id: 2, user: USER, product_id: 101, rebate: '0.05', ...seed });
  h.reply('erjiazaiShopAction.action', { product: { ...PRODUCT, ...over }, loops: [] });
  h.reply('shangpinxiangqingShopAction.action', DETAILS);
  const w = await mountPage(SaleProduct, h, 'sale_pdetail', 'sale/sale_pdetail');
  return { h, w };
}

describe('product page to share', () => {
  // Only status 1 can be shared or bought and only 0 shows the display notice; status 2 shows
  // neither, so the two are not simply opposites.
  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    [0, false, true],
    [2, false, false],
  ])('status %s: bar %s, display notice %s', async (status, bar, notice) => {
    const { w } = await openProduct({ product_status: status });
    expect(w.find('[data-test=sale-bar]').exists()).toBe(bar);
    expect(w.find('[data-test=notice]').exists()).toBe(notice);
    expect(w.find('[data-test=collect]').exists()).toBe(false);
    expect(w.find('[data-test=offers-row]').exists()).toBe(false);
  });

  // The earning is 19.9 × 0.05 = 0.995, shown as 1.00, and the price range runs over both formats.
  // No format is tapped, so the first one is bought. A cart list left in the store must be removed
  // when buying a single product.
  it('shows the earning of the stored rate and buys the chosen format at once, without ifFree', async () => {
    const { h, w } = await openProduct({}, { cartlist: '[1]' });
    expect(w.get('[data-test=earning]').text()).toBe('(预计赚1.00元)');
    expect(w.get('[data-test=price]').text()).toBe('19.90~29.90');
    await w.get('[data-test=buy]').trigger('click');
    const line = (JSON.parse(h.get('product') ?? '[]') as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ formart_id: 1011, formart_price: 19.9, product_num: 1, flag: 0 });
    // Checked on its own because `toMatchObject` ignores extra keys.
    expect('ifFree' in line).toBe(false);
    expect([h.get('cartlist'), h.get('pay_style')]).toEqual([null, '0']);
    expect(h.window('submit_order')).toMatchObject({ page: 'submit_order', visible: true });
  });

  it('sends a user without a phone to the phone page', async () => {
    const { h, w } = await openProduct({}, { user: { ...USER, user_tel: '' } });
    await w.get('[data-test=buy]').trigger('click');
    expect(h.window('new_name')).toMatchObject({ page: 'new_name', visible: true });
    // The order line must not be written before the phone number is known.
    expect(h.get('product')).toBeNull();
  });

  it('opens the poster page with the product', async () => {
    const { h, w } = await openProduct();
    await w.get('[data-test=to-poster]').trigger('click');
    expect([h.get('product_id'), h.window('sale_created')?.page]).toEqual(['101', 'sale/sale_created']);
  });

  it('shares the product with the product link', async () => {
    const { h, w } = await openProduct();
    h.answerNextDialogs(1);
    await w.get('[data-test=sale-share]').trigger('click');
    await flushPromises();
    expect(h.shared[0].href).toContain('shareDetailActivityAction.action&response_type=code');
    // The state joins product 101, store 2 and user 1001 in that order, with @ between them.
    expect(h.shared[0].href).toContain('state=101@2@1001@0#wechat_redirect');
    expect(h.shared[0].title).toBe('维生素C咀嚼片');
  });

  // The columns are the case name, the link, its target id, the group reply if one is needed, the
  // window expected to open, and the store key that receives the target. Null in the last two
  // means that no window opens and no key is checked.
  type LinkCase = [string, string, unknown, Record<string, unknown> | null, string | null, string | null];
  const LINKS: LinkCase[] = [
    ['a product reloads this page', 'detail.html', 202, null, null, null],
    ['an article', 'forum_knowledge.html', 9, null, 'forum_knowledge', 'topic'],
    ['a post', 'forum_detail.html', 8, null, 'forum_detail', 'forum_id'],
    ['a group with room', 'groupBuy.html', 5, { group: { group_num: 2 }, groupBuyUser: [{}] }, 'groupBuy', 'group_id'],
    ['a full group', 'groupBuy.html', 5, { group: { group_num: 1 }, groupBuyUser: [{}] }, 'groupOrder', 'group_id'],
    ['a flash sale', 'secondKill.html', 6, { group: { group_num: 3 }, groupBuyUser: [] }, 'secondKill', 'group_id'],
    ['an outside address', 'https://evil.example/x', 0, null, null, null],
    ['a script', 'javascript:alert(1)', 0, null, null, null],
    ['no link', 'javascript:void(0)', 0, null, null, null],
  ];

  it.each(LINKS)('promotion line to %s', async (_case, link, target, groupReply, opened, key) => {
    const { h, w } = await openProduct({ jifenSt: link, postFee: target });
    if (groupReply) h.reply('getMyGroupRecordActivityAction.action', groupReply);
    // Comparing the windows before and after the tap shows that exactly the expected one was
    // added, or none.
    const before = h.windowIds();
    await w.get('[data-test=offer-line]').trigger('click');
    await flushPromises();
    // The tap is recorded once for each kind of link, even for those that open nothing.
    expect(h.requestsTo('addPointInformationAction.action').map((r) => r.fields.name)).toEqual(['proLink']);
    const fresh = h.windowIds().filter((id) => !before.includes(id));
    expect(fresh).toEqual(opened ? [opened] : []);
    if (key) expect(h.get(key)).toBe(String(target));
    if (groupReply) {
      const req = h.requestsTo('getMyGroupRecordActivityAction.action')[0];
      expect([req.method, req.fields.group_id, req.fields.user_id]).toEqual(['POST', String(target), '1001']);
    }
    if (link === 'detail.html') {
      expect(h.get('product_id')).toBe('202');
      // A link to a product loads it into the same page, so there is a second product request and
      // no new window.
      expect(h.requestsTo('erjiazaiShopAction.action').map((r) => r.fields.product_id)).toEqual(['101', '202']);
    }
  });

  it('asks a guest to log in before following the promotion line', async () => {
    const { h, w } = await openProduct({ jifenSt: 'forum_knowledge.html', postFee: 9 }, {});
    // The login is removed only after the page has loaded, so the page has to look up the user at
    // the tap. The guest goes to the login page, and neither the target nor the record of the tap
    // may follow.
    h.storeData.delete('user_id');
    await w.get('[data-test=offer-line]').trigger('click');
    expect(h.window('login')).toMatchObject({ page: 'login', visible: true });
    expect(h.window('forum_knowledge')).toBeUndefined();
    expect(h.requestsTo('addPointInformationAction.action')).toHaveLength(0);
  });
});

type PosterCase = {
  name: string;
  reply: unknown;
  productId: string;
  shown: boolean;
  failure: boolean;
};

describe('poster page', () => {
  // Only the exact word `success` shows the poster. A product id that isn't digits fails before
  // any request is made, since no poster name can be built from it.
  it.each<PosterCase>([
    { name: 'success', reply: 'success', productId: '101', shown: true, failure: false },
    { name: 'another word', reply: 'error', productId: '101', shown: false, failure: true },
    { name: 'a failure', reply: { status: 500, text: '' }, productId: '101', shown: false, failure: true },
    { name: 'a product id that is not digits', reply: 'success', productId: '1/../2', shown: false, failure: true },
  ])('after $name', async (c) => {
    const h = new TestHost()
      .seed({ user_id: 1001, user: USER, product_id: c.productId })
      .reply('showImgWxAction.action', c.reply as string);
    const w = await mountPage(SalePoster, h, 'sale_created', 'sale/sale_created');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(w.find('[data-test=poster]').exists()).toBe(c.shown);
    expect(w.find('[data-test=failure]').exists()).toBe(c.failure);
    if (c.productId === '101') {
      const req = h.requestsTo('showImgWxAction.action')[0];
      expect([req.method, req.fields]).toEqual([
        'GET',
        { user_id: '1001', user_img: 'https://img.example/me.png', product_id: '101' },
      ]);
    } else expect(h.requestsTo('showImgWxAction.action')).toHaveLength(0);
    if (c.shown) {
      expect(w.get('[data-test=poster]').attributes('src')).toMatch(
        /parvelle\/resource\/wx_extension\/share_101_1001\.jpg$/,
      );
    }
  });

  // A picture is saved only with status 200 and as many bytes received as announced: 9 of 9
  // passes, 4 of 9 doesn't. The 404 has equal counts, 0 and 0, so there the status alone must stop
  // it.
  it.each<[string, TestHost['nextDownload'], boolean, string]>([
    [
      'a complete download',
      { states: [], result: { filename: 'f.jpg', status: 200, received: 9, total: 9 } },
      true,
      '保存成功',
    ],
    [
      'a cut-off download',
      { states: [], result: { filename: 'f.jpg', status: 200, received: 4, total: 9 } },
      false,
      '保存失败',
    ],
    ['a 404', { states: [], result: { filename: 'f.jpg', status: 404, received: 0, total: 0 } }, false, '保存失败'],
    ['a downloader error', { code: -1, message: 'x' }, false, '保存失败'],
  ])('saving after %s', async (_case, download, saved, toast) => {
    const h = new TestHost()
      .seed({ user_id: 1001, user: USER, product_id: 101 })
      .reply('showImgWxAction.action', 'success');
    const w = await mountPage(SalePoster, h, 'sale_created', 'sale/sale_created');
    h.nextDownload = download;
    await w.get('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.savedImages).toEqual(saved ? ['f.jpg'] : []);
    expect(h.lastToast()).toBe(toast);
  });
});
