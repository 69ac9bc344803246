/*
 * Mounts the exchange centre, the privilege list and the privilege detail page on a TestHost and
 * checks what the user and the rest of the app would see. A test seeds the store and registers
 * canned replies first, then mounts the page, drives it through its data-test hooks and lets the
 * request settle. Only then does it look at the requests sent, the dialogs and toasts, the stored
 * values and the opened windows. The expected redeem results follow the rules of readRedeem and
 * storeUserType, while the privilege pages are tied together by the stored privileges text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { TestHost, flushPromises, mountPage } from '@/platform/testing/mount';
import Welfare from './Welfare.vue';
import Privileges from './Privileges.vue';
import PrivilegeDetail from './PrivilegeDetail.vue';

// The document is shared by the tests here, so whatever a page left in the body is dropped before
// the next one mounts.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Compared as a whole after redeeming, so a lost or altered name or phone number fails a test just
 * as a wrong user_type does.
 */
const USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', user_type: '' };

/**
 * Without an argument no redeem reply is registered, which suits the tests that never send a code.
 */
function member(reply?: unknown) {
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2', user: USER });
  if (reply !== undefined) h.reply('exchangeCodeActivityAction.action', reply as never);
  return h;
}

/**
 * Settles before returning, so callers can assert on the dialog, toast and store at once.
 */
async function redeem(w: VueWrapper, h: TestHost, code: string) {
  await w.find('[data-test=code]').setValue(code);
  await w.find('[data-test=redeem]').trigger('click');
  await h.settle();
}

/**
 * The name feeds only the alert's title; the identity to store comes from the welfare entries.
 * That is why the alert below reads 获得大客户 even where user_type 5 ends up stored.
 */
const grant = (welfares: unknown[], name = '大客户') => ({ welfares, identity: { useridentity_name: name } });

describe('the exchange centre', () => {
  // Columns: case, reply, expected lines, user_type stored afterwards. Lines and stored identity
  // are decided separately: type 6 has no entry in IDENTITY_NAMES and so gives no line, yet 6 is
  // stored. With grants 4 and then 5, both get a line but the later one overwrites the earlier,
  // leaving 5. Welfare type 9 is unknown and adds nothing.
  it.each<[string, unknown, string[], string]>([
    [
      'an identity, a coupon and points',
      grant([{ welfare_type: '0', user_type: '3' }, { welfare_type: '2' }, { welfare_type: '4', wel_num: 20 }]),
      ['得到身份认证：大客户', '得到一张优惠券', '得到积分X20'],
      '3',
    ],
    ['an identity with no line', grant([{ welfare_type: '0', user_type: '6' }]), [], '6'],
    [
      'several identities: the last stays',
      grant([
        { welfare_type: '0', user_type: '4' },
        { welfare_type: '0', user_type: '5' },
        { welfare_type: '1' },
        { welfare_type: '3', wel_num: 10 },
      ]),
      ['得到身份认证：客服', '得到身份认证：专家', '得到一张打折卡', '得到钻石X10'],
      '5',
    ],
    ['no identity', grant([{ welfare_type: '1' }, { welfare_type: '9' }]), ['得到一张打折卡'], ''],
    ['an empty list', grant([]), [], ''],
  ])('%s: one line per benefit, the identity stored', async (_name, reply, lines, userType) => {
    const h = member(reply);
    const w = await mountPage(Welfare, h, 'welfare');
    await redeem(w, h, ' WD 01 ');
    // The code is sent as typed, in the body.
    const sent = h.requestsTo('exchangeCodeActivityAction.action')[0];
    expect([sent.method, sent.fields.invitationcode_code, sent.fields.user_id]).toEqual(['POST', ' WD 01 ', '1001']);
    const [alert] = h.pendingDialogs();
    expect(alert.title).toBe('获得大客户');
    // Lines keep the reply's order. With none the message is empty, but the alert must still open
    // with its title.
    expect(alert.message).toBe(lines.join('\n'));
    // Only user_type may differ from the seeded user. Where no identity is granted, the seeded
    // value has to survive.
    expect(JSON.parse(h.get('user') ?? '{}')).toEqual({ ...USER, user_type: userType });
    expect((w.find('[data-test=code]').element as HTMLInputElement).value).toBe(' WD 01 ');
  });

  // A plain text reply is a refusal. The undefined title tells it apart from the success alert,
  // and the user must stay exactly as seeded.
  it.each([['不能重复认证'], ['输入的邀请码有误'], ['输入的邀请码已兑换'], ['输入的邀请码已下架']])(
    'shows the refusal %s as it comes, untitled, and keeps the stored user',
    async (text) => {
      const h = member(text);
      const w = await mountPage(Welfare, h, 'welfare');
      await redeem(w, h, 'WDUSED');
      expect(h.pendingDialogs().map((d) => [d.message, d.title])).toEqual([[text, undefined]]);
      expect(JSON.parse(h.get('user') ?? '{}')).toEqual(USER);
    },
  );

  // The first case seeds user_id but no user record, and expects silence: no request and no
  // dialog. The second has the user, so the empty code itself is what stops it, with a message.
  it.each<[string, Record<string, string | object>, string, number, string | undefined]>([
    ['without a stored user nothing happens', { user_id: '1001' }, 'WD1', 0, undefined],
    ['an empty code is refused on the phone', { user_id: '1001', user: USER }, '', 0, '请输入邀请码'],
  ])('%s', async (_name, seed, code, sent, alert) => {
    // A valid grant is registered although neither case should ask for it, so the count of
    // requests is what decides.
    const h = new TestHost().seed(seed).reply('exchangeCodeActivityAction.action', grant([]));
    const w = await mountPage(Welfare, h, 'welfare');
    await redeem(w, h, code);
    expect(h.requestsTo('exchangeCodeActivityAction.action')).toHaveLength(sent);
    // The optional access gives undefined when no dialog is open, which is the expected value of
    // the silent case.
    expect(h.pendingDialogs()[0]?.message).toBe(alert);
  });

  // An array is neither refusal text nor a record, so readRedeem answers bad. Both cases must end
  // in a toast, without a dialog.
  it.each<[string, unknown, string]>([
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
    ['a reply that is neither', [1, 2], '兑换失败，请稍后再试'],
  ])('says so after %s', async (_name, reply, toast) => {
    const h = member(reply);
    const w = await mountPage(Welfare, h, 'welfare');
    await redeem(w, h, 'WD1');
    expect(h.lastToast()).toBe(toast);
    expect(h.pendingDialogs()).toEqual([]);
  });

  it('counts the page view and sends the page statistics', async () => {
    const h = member();
    await mountPage(Welfare, h, 'welfare');
    // Further fields of the event are ignored, but the list must hold exactly one, so a page view
    // counted twice fails.
    expect(h.browseEvents).toMatchObject([{ name: '身份认证兑换中心' }]);
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });
});

describe('the code lookup', () => {
  // Starts with OLD in the code field, so a result shows whether the lookup replaced the code or
  // left it alone. The returned request is undefined when none was sent.
  async function lookup(name: string, tel: string, reply: unknown) {
    const h = member().reply('getEmployeeShopAction.action', reply as never);
    const w = await mountPage(Welfare, h, 'welfare');
    await w.find('[data-test=code]').setValue('OLD');
    await w.find('[data-test=open-lookup]').trigger('click');
    await w.find('[data-test=lookup-name]').setValue(name);
    await w.find('[data-test=lookup-tel]').setValue(tel);
    await w.find('[data-test=lookup-get]').trigger('click');
    await h.settle();
    await flushPromises();
    return {
      h,
      code: (w.find('[data-test=code]').element as HTMLInputElement).value,
      open: w.find('[data-test=lookup]').exists(),
      sent: h.requestsTo('getEmployeeShopAction.action')[0],
    };
  }

  // Columns: case, name, phone, reply, code afterwards, panel still open, toast. The panel stays
  // open after empty input or a failed request, and closes once the server has answered, even if
  // nobody was found. A record without employee_code counts as nobody: the reply holds no such
  // text, so the page must supply the toast itself.
  it.each<[string, string, string, unknown, string, boolean, string | undefined]>([
    ['both fields empty', '', '', { employee_code: 'X' }, 'OLD', true, '请输入姓名或手机号'],
    ['a phone only', '', '13800000001', { employee_code: 'WDVIP3' }, 'WDVIP3', false, undefined],
    ['a name only', '林小满', '', { employee_code: 'WDVIP3' }, 'WDVIP3', false, undefined],
    ['nobody', '谁', '', '该用户不存在', 'OLD', false, '该用户不存在'],
    ['a record without a code', '谁', '', { employee_name: '谁' }, 'OLD', false, '该用户不存在'],
    ['a failed request', '谁', '', { status: 500, text: '' }, 'OLD', true, '网络异常,请稍候再试'],
  ])('%s', async (_name, name, tel, reply, code, open, toast) => {
    const r = await lookup(name, tel, reply);
    expect(r.code).toBe(code);
    expect(r.open).toBe(open);
    expect(r.h.lastToast()).toBe(toast);
    if (name !== '' || tel !== '') {
      // Sent as typed with the caller's id, in the body.
      expect(r.sent.method).toBe('POST');
      // The v field is compared with itself, so its value is left open, while any other unexpected
      // field still fails the match.
      expect(r.sent.fields).toEqual({
        employee_name: name,
        employee_tel: tel,
        user_id: '1001',
        v: r.sent.fields.v,
      });
    } else {
      expect(r.sent).toBeUndefined();
    }
  });

  it('closes on a tap on the backdrop without a request', async () => {
    const h = member();
    const w = await mountPage(Welfare, h, 'welfare');
    await w.find('[data-test=open-lookup]').trigger('click');
    await w.find('[data-test=lookup]').trigger('click');
    expect(w.find('[data-test=lookup]').exists()).toBe(false);
    // Counts requests to every endpoint, so it also requires that mounting the page sends none.
    expect(h.requests).toHaveLength(0);
  });

  it('lists the six terms', async () => {
    const w = await mountPage(Welfare, member(), 'welfare');
    const terms = w.findAll('[data-test=term]').map((t) => t.text());
    expect(terms[0]).toMatch(/^1\.兑换码在有效期内/);
    expect(terms[5]).toBe('6.兑换码最终解释权归Wendaro所有。');
  });
});

/**
 * Icon and large picture have different file names, so a page using the wrong one fails: the list
 * must show a.png, the detail page c_d.png.
 */
const PRIVILEGES = [
  {
    privilege_id: 1,
    privilege_name: '专属折扣',
    privilege_title: '折上折',
    privilege_icon: 'a.png',
    privilege_img: 'a_d.png',
  },
  {
    privilege_id: 2,
    privilege_name: '免费配送',
    privilege_title: '免运费',
    privilege_icon: 'b.png',
    privilege_img: 'b_d.png',
  },
  {
    privilege_id: 3,
    privilege_name: '健康咨询',
    privilege_title: '药师',
    privilege_icon: 'c.png',
    privilege_img: 'c_d.png',
  },
];

describe('member privileges', () => {
  // Held ids come as the number 1 and the text 3, while the privileges carry numbers, so matching
  // must not depend on the type. Ids 1 and 3 of three give true, false, true.
  it.each<[string, unknown[], boolean[]]>([
    ['some held', [{ privilege_id: 1 }, { privilege_id: '3' }], [true, false, true]],
    ['none held', [], [false, false, false]],
  ])('dims the tiles not held: %s', async (_name, units, held) => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .reply('getPrivilegesActivityAction.action', { privileges: PRIVILEGES, units });
    const w = await mountPage(Privileges, h, 'privilege');
    const tiles = w.findAll('[data-test=privilege]');
    // The marker sits on tiles that are not held, hence the negation.
    expect(tiles.map((t) => !t.find('[data-test=not-held]').exists())).toEqual(held);
    expect(tiles[0].find('img').attributes('src')).toMatch(/member\/privilege\/a\.png$/);
    expect(h.requestsTo('getPrivilegesActivityAction.action')[0].fields.user_id).toBe('1001');

    // The way to the details is a real button (reachable by keyboard and screen reader).
    await w.find('button[data-test=to-detail]').trigger('click');
    // The full list is handed over through the store, including the privileges the member does not
    // hold.
    expect(JSON.parse(h.get('privileges') ?? 'null')).toEqual(PRIVILEGES);
    expect(h.window('privilege_detail')).toMatchObject({
      page: 'privilege_detail',
      opener: 'privilege',
      visible: true,
    });
  });

  // A reply whose privileges field is no list counts as a failure, not as an empty list, so the
  // user gets a retry.
  it.each<[string, unknown]>([
    ['a 500', { status: 500, text: '' }],
    ['no list of privileges', { privileges: 'x', units: [] }],
  ])('shows the failure state with a retry on %s', async (_name, reply) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('getPrivilegesActivityAction.action', reply as never);
    const w = await mountPage(Privileges, h, 'privilege');
    expect(w.find('[data-test=load-failed]').text()).toContain('网络异常');
    expect(w.find('[data-test=load-retry]').exists()).toBe(true);
  });

  it('hands off an empty text before the reply, and the detail page shows nothing', async () => {
    // The promise never resolves, which keeps the page waiting while the navigation bar is tapped.
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .reply('getPrivilegesActivityAction.action', () => new Promise(() => {}));
    const w = await mountPage(Privileges, h, 'privilege');
    await w.find('.van-nav-bar__right').trigger('click');
    // This stored text is the first input of the detail page's table below, which must read it as
    // an empty list.
    expect(h.get('privileges')).toBe('');
  });

  it.each<[string, string | null]>([
    ['an empty text', ''],
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"privilege_id":1}'],
  ])('the detail page reads %s as an empty list', async (_name, stored) => {
    const h = new TestHost();
    // For null the key is left unset, so a missing entry is tested apart from an empty one.
    if (stored !== null) h.seed({ privileges: stored });
    const w = await mountPage(PrivilegeDetail, h, 'privilege_detail');
    expect(w.findAll('[data-test=picture]')).toHaveLength(0);
    expect(w.findAll('[data-test=switch]')).toHaveLength(0);
  });

  it('switches the picture by button, the first marked at opening; the marked one again changes nothing', async () => {
    const h = new TestHost().seed({ privileges: JSON.stringify(PRIVILEGES) });
    const w = await mountPage(PrivilegeDetail, h, 'privilege_detail');
    // All pictures stay in the page and are hidden by style, so the visible ones are found by
    // index. With the third chosen, the map gives null, null, 2 and the filter leaves 2.
    const shown = () =>
      w
        .findAll('[data-test=picture]')
        .map((p, i) => ((p.element as HTMLElement).style.display === 'none' ? null : i))
        .filter((i) => i !== null);
    const marked = () => w.findAll('[data-test=switch]').map((b) => b.attributes('aria-pressed'));
    expect(shown()).toEqual([0]);
    expect(marked()).toEqual(['true', 'false', 'false']);
    await w.findAll('[data-test=switch]')[2].trigger('click');
    expect(shown()).toEqual([2]);
    expect(w.findAll('[data-test=picture]')[2].attributes('src')).toMatch(/member\/privilege\/c_d\.png$/);
    // The buttons select rather than toggle: a second tap must neither hide the picture nor clear
    // the mark.
    await w.findAll('[data-test=switch]')[2].trigger('click');
    expect(shown()).toEqual([2]);
    expect(marked()).toEqual(['false', 'false', 'true']);
  });

  it('one privilege gives one picture and one marked button', async () => {
    const h = new TestHost().seed({ privileges: JSON.stringify(PRIVILEGES.slice(0, 1)) });
    const w = await mountPage(PrivilegeDetail, h, 'privilege_detail');
    expect(w.findAll('[data-test=picture]')).toHaveLength(1);
    expect(w.findAll('[data-test=switch]').map((b) => b.attributes('aria-pressed'))).toEqual(['true']);
  });
});
