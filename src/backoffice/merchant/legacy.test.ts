/*
 * Exercises the merchant login, the older application and document forms, and the plan page. The
 * pure checks are run from tables, while the pages are mounted against a scripted TestHost that
 * supplies picked files, replies and payments and records requests, toasts, windows and stored
 * keys. The page tests follow the road through its stored state: login writes `owner`, which the
 * documents and plan pages need in order to post. A test queues its replies and seeds before
 * mounting, then flushes promises after a tap before it reads what the host recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { logout } from '@/shared/logout';
import LegacyApply from './LegacyApply.vue';
import LegacyDocuments from './LegacyDocuments.vue';
import MerchantLogin from './MerchantLogin.vue';
import PlanChoice from './PlanChoice.vue';
import { checkApplication, checkDocuments, isLegacyPicturePath, loginResult, type DocForm } from './legacy';
import { PAY_STATEMENT } from '@/shared/testing/payStatement';

/**
 * The last character fits the ISO 7064 MOD 11-2 check: the weighted sum of the first 17 digits is
 * 217, 217 mod 11 is 8, and remainder 8 calls for "4". Changing a digit here makes rows that
 * expect a valid number fail.
 */
const ID = '110105199006151234';
/**
 * The MIME type stays image/jpeg whatever the name, so when `scan.gif` is refused below, the
 * refusal must rest on the name.
 */
const pic = (name = 'a.jpg') => new File([new Uint8Array(8)], name, { type: 'image/jpeg' });
/**
 * Builds a fresh host at each call, so recorded requests and toasts don't leak between tests. The
 * seeded shop "2" differs from the shops 51 and 52 of `owner`, which lets the posts show which of
 * the two ids was sent.
 */
const member = () => new TestHost().seed({ user_id: '1001', shop_id: '2' });

// Some tests look for the loading cover in the whole body, so an element left by an earlier test
// could fail them.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the merchant login', () => {
  // In each row either the toast or the page is null. Ids and states come both as numbers and as
  // text: user_id 1001 must match "1001", and state 4 must work like "4". An empty or null user_id
  // means that no one manages the shop yet.
  it.each<[string, unknown, string | null, string | null]>([
    ['an empty reply', null, '账号或密码错误', null],
    ['a record without a shop', {}, '账号或密码错误', null],
    ['a shop managed by another user', { shop_id: 54, user_id: 1005, shop_status: '0' }, '该商店已有店长', null],
    ['state 0', { shop_id: 51, user_id: '', shop_status: '0' }, null, 'shopowner_data'],
    ['state 1, managed by this user', { shop_id: 52, user_id: 1001, shop_status: '1' }, null, 'shopowner_money'],
    ['state 4', { shop_id: 53, user_id: null, shop_status: 4 }, null, 'shopowner_wait'],
  ])('%s', (_n, reply, toast, page) => {
    // A refusal is compared exactly, whereas an owner result may carry more than its kind and
    // page.
    const r = loginResult(reply, '1001');
    if (toast) expect(r).toEqual({ kind: 'refused', toast });
    else expect(r).toMatchObject({ kind: 'owner', page });
  });

  it('posts the account and password in the body and keeps the record without its password', async () => {
    const h = member().reply('loginShopUserAction.action', {
      shop_id: 51,
      user_id: '',
      shop_status: '0',
      shop_pass: 'secret',
    });
    const w = await mountPage(MerchantLogin, h, 'shopowner');
    // Tapped with both fields empty. Had this tap posted, its request would be the first one
    // recorded, and the check of the fields below would fail on it.
    await w.find('[data-test=login]').trigger('click');
    expect(h.lastToast()).toBe('请输入账号和密码');
    await w.find('[data-test=account]').setValue('wdshop0');
    await w.find('[data-test=password]').setValue('p@ss');
    await w.find('[data-test=login]').trigger('click');
    await flushPromises();
    const req = h.requestsTo('loginShopUserAction.action')[0];
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('p@ss');
    expect(req.fields).toMatchObject({ shop_account: 'wdshop0', shop_pass: 'p@ss', user_id: '1001' });
    // An exact comparison: the `shop_pass` of the reply must not be stored, and the numeric
    // shop_id 51 is kept as the text "51".
    expect(JSON.parse(h.get('owner')!)).toEqual({ shop_id: '51', user_id: '', shop_status: '0' });
    expect(h.windowIds()).toContain('shopowner_data');
    expect(h.browseEvents).toHaveLength(1);
  });

  // Only an application in a state other than "0" is stored under `apply`. In state "0" the status
  // page opens just the same, but the key stays empty.
  it.each<[string, unknown, string, string | null]>([
    ['no application', null, 'shopowner_apply', null],
    ['an application in state 0', { apply_id: 1, apply_status: '0' }, 'shopowner_wait', null],
    ['another application', { apply_id: 2, apply_status: '1' }, 'shopowner_wait', '{"apply_id":2,"apply_status":"1"}'],
  ])('入驻申请 with %s', async (_n, reply, page, apply) => {
    const h = member().reply('applyUserAction.action', reply as never);
    const w = await mountPage(MerchantLogin, h, 'shopowner');
    await w.find('[data-test=apply]').trigger('click');
    await flushPromises();
    expect(h.windowIds()).toContain(page);
    expect(h.get('apply')).toBe(apply);
  });

  it('owner and apply go at logout', async () => {
    const h = member().seed({ owner: { shop_id: '51' }, apply: { apply_id: 2 } });
    await mountPage(MerchantLogin, h, 'shopowner');
    // Nothing is flushed after this call, so both keys must be gone by the time it returns.
    logout();
    expect(h.get('owner')).toBeNull();
    expect(h.get('apply')).toBeNull();
  });
});

describe('the older forms’ checks, first failure only', () => {
  const ok = { name: '张三', idcard: ID, tel: '138', address: '城东路' };
  // The boolean tells whether a licence picture is given. Several rows break a later field too, to
  // pin the order: "no name" also blanks the ID number, yet only the name's toast may come.
  it.each<[string, Partial<typeof ok>, boolean, string | null]>([
    ['no name', { name: '', idcard: '' }, false, '还没输入姓名呢'],
    ['7 characters of name', { name: '一二三四五六七' }, true, '请输入正确姓名'],
    ['6 characters pass', { name: '一二三四五六' }, true, null],
    ['no ID number', { idcard: '', tel: '' }, false, '还没输入身份证号呢'],
    ['a wrong check character', { idcard: '110105199006151235' }, true, '请输入正确身份证号'],
    ['30 February', { idcard: '110105199002301234' }, true, '请输入正确身份证号'],
    ['a lower-case x', { idcard: '11010519800101106x' }, true, null],
    ['15 digits', { idcard: '110105900615123' }, true, null],
    ['no phone', { tel: '', address: '' }, false, '还没输入联系电话呢'],
    ['no address', { address: '' }, false, '还没输入地址呢'],
    ['no licence', {}, false, '还没提交营业执照呢'],
  ])('application: %s', (_n, over, licence, toast) => {
    expect(checkApplication({ ...ok, ...over }, licence ? pic() : null)).toBe(toast);
  });

  // Built anew for each row, because the test deletes entries from `pictures`; a shared object
  // would lose them for the rows that follow.
  const all = (): DocForm => ({
    corporation_name: '张三',
    contact_num: '138',
    operator_name: '李四',
    pictures: Object.fromEntries(
      ['IDcardZheng', 'IDcardFan', 'shop_license', 'entrust', 'opIDZheng', 'opIDFan'].map((s) => [s, pic()]),
    ),
  });
  // The string list names the pictures to take away. Rows with two gaps fix which one is told
  // first: for the operator, with `opIDZheng` and `IDcardFan` both missing, the operator's front
  // is asked for before the legal person's back.
  it.each<[string, 'legal' | 'operator', Partial<DocForm>, string[], string | null]>([
    ['legal: no name', 'legal', { corporation_name: '', contact_num: '' }, [], '还没输入法人姓名呢'],
    ['legal: no phone', 'legal', { contact_num: '' }, ['IDcardZheng'], '还没输入联系电话呢'],
    ['legal: no front', 'legal', {}, ['IDcardZheng', 'shop_license'], '还没提交法人身份证正面照呢'],
    ['legal: no back', 'legal', {}, ['IDcardFan'], '还没提交法人身份证反面照呢'],
    ['legal: no licence', 'legal', {}, ['shop_license', 'entrust'], '还没提交营业执照呢'],
    ['legal: the operator’s fields are not looked at', 'legal', { operator_name: '' }, ['entrust'], null],
    [
      'operator: no legal name first',
      'operator',
      { corporation_name: '', operator_name: '' },
      [],
      '还没输入法人姓名呢',
    ],
    ['operator: no operator', 'operator', { operator_name: '', contact_num: '' }, [], '还没输入运营者姓名呢'],
    ['operator: no phone', 'operator', { contact_num: '' }, ['entrust'], '还没输入联系电话呢'],
    ['operator: no letter', 'operator', {}, ['entrust', 'opIDZheng'], '还没提交法人授权委托书呢'],
    ['operator: no operator front', 'operator', {}, ['opIDZheng', 'IDcardFan'], '还没提交运营者身份证正面照呢'],
    ['operator: no operator back', 'operator', {}, ['opIDFan'], '还没提交运营者身份证反面照呢'],
    ['operator: no legal front', 'operator', {}, ['IDcardZheng'], '还没提交法人身份证正面照呢'],
    ['operator: no legal back', 'operator', {}, ['IDcardFan', 'shop_license'], '还没提交法人身份证反面照呢'],
    ['operator: no licence', 'operator', {}, ['shop_license'], '还没提交营业执照呢'],
  ])('documents: %s', (_n, tab, over, missing, toast) => {
    // The spread copies only the top level, so the deletions below act on the `pictures` object
    // that `all()` has just made.
    const f = { ...all(), ...over };
    for (const m of missing) delete (f.pictures as Record<string, File>)[m];
    expect(checkDocuments(tab, f)).toBe(toast);
  });

  // Endings wholly in lower or upper case pass, but the mixed "Png" does not, so this is not a
  // plain case-insensitive match.
  it.each([
    ['a.jpeg', true],
    ['b.PNG', true],
    ['c.JPG', true],
    ['d.Png', false],
    ['e.gif', false],
  ])('the type test: %s', (name, ok) => {
    expect(isLegacyPicturePath(name)).toBe(ok);
  });
});

describe('the older forms’ posts', () => {
  async function fillApplication(h: TestHost, w: Awaited<ReturnType<typeof mountPage>>, file: File) {
    for (const [k, v] of [
      ['name', '张三'],
      ['idcard', ID],
      ['tel', '13800000011'],
      ['address', '城东路 1 号'],
    ])
      await w.find(`[data-test=${k}] input`).setValue(v);
    // The pick must be queued before the tap that asks for it. The helper stops short of
    // submitting, so that callers can test the held picture first.
    h.nextPick = [file];
    await w.find('[data-test=pic-file] [data-test=add]').trigger('click');
    await flushPromises();
  }

  it('a refused picture is dropped; the application goes once, in order; the guard stays after success', async () => {
    const h = member().addWindow('shopowner_wait').reply('addApplyUserAction.action', JSON.stringify('success'));
    const w = await mountPage(LegacyApply, h, 'shopowner_apply');
    await fillApplication(h, w, pic('scan.gif'));
    expect(h.lastToast()).toBe('您上传文件类型有误！');
    await w.find('[data-test=submit]').trigger('click');
    // All text fields are filled by now, so this toast shows that the refused file was not kept as
    // the licence.
    expect(h.lastToast()).toBe('还没提交营业执照呢');
    h.nextPick = [pic('licence.jpeg')];
    await w.find('[data-test=pic-file] [data-test=add]').trigger('click');
    await flushPromises();
    // Two taps with no flush between them test the guard while the first post may still be
    // running; the third, after the flush, tests that it holds after success. One request in total
    // is expected.
    await w.find('[data-test=submit]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addApplyUserAction.action');
    expect(sent).toHaveLength(1);
    // Files are reduced to their names so that the order and content of the parts can be compared
    // as plain text.
    const parts = [...(sent[0].body as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    expect(parts).toEqual([
      ['user_id', '1001'],
      ['apply_name', '张三'],
      ['apply_idcard', ID],
      ['apply_tel', '13800000011'],
      ['apply_detail', '城东路 1 号'],
      ['file', 'licence.jpeg'],
    ]);
    expect(h.lastToast()).toBe('申请成功，等待审核通过');
    expect(h.firedAt('shopowner_wait', 'refresh_new')).toHaveLength(1);
    expect(h.get('shopLogin')).toBe('"1"');
  });

  it.each<[string, unknown, string]>([
    ['a refusal tells its text', JSON.stringify('提交失败'), '提交失败'],
    ['a failed transfer', { status: 500, text: '' }, '网络异常,请稍候再试'],
    ['an error page', '<html>502</html>', '网络异常,请稍候再试'],
  ])('%s; the guard is released', async (_n, reply, toast) => {
    // The first post gets the failing reply and later ones succeed. Two recorded posts at the end
    // therefore prove that the failure released the guard.
    const h = member()
      .replyOnce('addApplyUserAction.action', reply as never)
      .reply('addApplyUserAction.action', JSON.stringify('success'));
    const w = await mountPage(LegacyApply, h, 'shopowner_apply');
    await fillApplication(h, w, pic());
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(document.body.querySelector('[data-test=loading-cover]')).toBeNull();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addApplyUserAction.action')).toHaveLength(2);
  });

  it('the operator documents go with the owner’s shop, parts in the page’s order, then the plan page', async () => {
    const h = member()
      .seed({ owner: { shop_id: '51', user_id: '', shop_status: '0' } })
      .reply('addShopDataUserAction.action', JSON.stringify('success'));
    const w = await mountPage(LegacyDocuments, h, 'shopowner_data');
    await w.find('[data-test=tabs] .van-tab:nth-child(2)').trigger('click');
    await w.find('[data-test=op-operator] input').setValue('李四');
    await w.find('[data-test=op-name] input').setValue('张三');
    await w.find('[data-test=op-tel] input').setValue('138');
    for (const s of ['entrust', 'opIDZheng', 'opIDFan', 'IDcardZheng', 'IDcardFan', 'shop_license']) {
      h.nextPick = [pic(`${s}.png`)];
      await w.find(`[data-test=op-${s}] [data-test=add]`).trigger('click');
      await flushPromises();
    }
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const form = h.requestsTo('addShopDataUserAction.action')[0].body as FormData;
    // The order differs from that of the checks: `operator_name` goes before `corporation_name`,
    // although the missing legal name is the first to be told.
    expect([...form.keys()]).toEqual([
      'user_id',
      'shop_id',
      'operator_name',
      'corporation_name',
      'contact_num',
      'entrust',
      'opIDZheng',
      'opIDFan',
      'IDcardZheng',
      'IDcardFan',
      'shop_license',
    ]);
    expect(form.get('shop_id')).toBe('51');
    expect(h.windowIds()).toContain('shopowner_money');
  });
});

describe('the plan page', () => {
  const owner = { owner: { shop_id: '52', user_id: '', shop_status: '1' } };
  // Passing `{}` gives a member without an `owner`, as the default applies only when the argument
  // is left out.
  const plan = (over: Record<string, object> = owner) =>
    member()
      .seed(over)
      .reply('payAuthorShopAction.action', PAY_STATEMENT)
      .reply('updateShopUserAction.action', JSON.stringify('success'));

  it('does nothing without an owner', async () => {
    const h = plan({});
    const w = await mountPage(PlanChoice, h, 'shopowner_money');
    await w.find('[data-test=free]').trigger('click');
    await w.find('[data-test=paid]').trigger('click');
    await flushPromises();
    // Requests to `addPointInformationAction.action` are left out of the count, so the test bears
    // on all the others.
    expect(h.requests.filter((r) => r.endpoint !== 'addPointInformationAction.action')).toHaveLength(0);
  });

  it('free: state 4, then the status page', async () => {
    const h = plan();
    const w = await mountPage(PlanChoice, h, 'shopowner_money');
    await w.find('[data-test=free]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateShopUserAction.action')[0].fields).toMatchObject({
      shop_id: '52',
      status: '4',
      user_id: '1001',
    });
    expect(h.lastToast()).toBe('申请成功，等待审核通过');
    expect(h.windowIds()).toContain('shopowner_wait');
    expect(h.get('shopLogin')).toBe('"1"');
    // Back on the page, the paid plan asks no payment that could no longer be recorded.
    await w.find('[data-test=paid]').trigger('click');
    // The free plan is tapped again as well; the count of one update below covers both this tap
    // and the paid one.
    await w.find('[data-test=free]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('payAuthorShopAction.action')).toHaveLength(0);
    expect(h.requestsTo('updateShopUserAction.action')).toHaveLength(1);
  });

  // The script alters the host before the page is mounted. Only the paid row may record the plan;
  // a cancelled payment and an empty channel list must end alike, with the same toast and no
  // update.
  it.each<[string, (h: TestHost) => void, string | null, boolean]>([
    ['paid', () => undefined, null, true],
    ['cancelled', (h) => (h.nextPayment = { code: -100, message: 'cancelled' }), '支付失败', false],
    ['no channel', (h) => (h.payment.getChannels = async () => []), '支付失败', false],
  ])('paid plan, %s', async (_n, script, toast, recorded) => {
    const h = plan();
    script(h);
    const w = await mountPage(PlanChoice, h, 'shopowner_money');
    await w.find('[data-test=paid]').trigger('click');
    await flushPromises();
    // Answers whatever dialogs are open so that a page waiting on one can go on; the second flush
    // runs what follows.
    for (const d of h.pendingDialogs()) d.answer(0);
    await flushPromises();
    // Expected in all three rows, so the statement is requested even when no payment channel turns
    // out to exist.
    expect(h.requestsTo('payAuthorShopAction.action')[0].fields).toMatchObject({ shop_id: '52', total_sum: '6000' });
    if (recorded) {
      expect(h.dialogs.at(-1)).toMatchObject({ kind: 'alert', message: '支付成功!' });
      expect(h.payments[0]).toEqual({ channel: 'wxpay', orderInfo: JSON.stringify(PAY_STATEMENT) });
      expect(h.requestsTo('updateShopUserAction.action')[0].fields).toMatchObject({ status: '5' });
      expect(h.lastToast()).toBe('申请成功，等待审核通过');
      expect(h.windowIds()).toContain('shopowner_wait');
    } else {
      expect(h.lastToast()).toBe(toast);
      expect(h.requestsTo('updateShopUserAction.action')).toHaveLength(0);
      expect(h.windowIds()).not.toContain('pay_error');
    }
    // Holds for each outcome: no order number stays behind, and the cover is gone even after a
    // failed payment.
    expect(h.get('order_num')).toBeNull();
    expect(document.body.querySelector('[data-test=loading-cover]')).toBeNull();
  });
});
