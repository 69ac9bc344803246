/*
 * Runs whole payments against a fake host that answers the statement request with a chosen reply.
 * The first group checks what goes out: the request fields for each kind, the text given to the
 * payment channel and the values stored for the result pages. The second checks what each outcome
 * leaves behind: windows, events, toasts, stored flags and the page cover. Both rely on the helper
 * that starts a payment and answers its dialogs, so the outcome can be awaited.
 */
import { describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost, flushPromises } from '@/platform/testing/mount';
import { createPayHandoff, statementText, type PayKind, type PayOrder } from './payHandoff';

/**
 * A complete statement for the order below; the rejected replies further down are made by spoiling
 * one part of it.
 */
const STATEMENT = { appid: 'wx', partnerid: 'm', order_num: 'N1', total_fee: '69.90', noncestr: 'n', sign: 's' };
const ORDER: PayOrder = { orderNum: 'N1', sum: '69.90', shopId: '2', isZQ: '1', crashUsed: '1.50' };

/**
 * A string is the reply text; an object also sets the status. The pattern matches both the mall
 * and the points mall endpoints. The seeded isGroup and checkList let a test tell a cleared key
 * from one that was not there, and the two windows are there to receive events.
 */
function host(statement: string | { status: number; text: string } = JSON.stringify(STATEMENT)) {
  const h = new TestHost()
    .seed({ user_id: '1001', shop_id: '2', isGroup: '1', checkList: '[1]' })
    .addWindow('geren')
    .addWindow('wode')
    .reply(/getOpenid/, statement);
  setHost(h);
  return h;
}

/** Run a payment, closing the success alert when it shows. */
async function pay(h: TestHost, kind: PayKind, order: PayOrder = ORDER) {
  const handoff = createPayHandoff();
  // Not awaited here: the success alert needs an answer first, and the loop below is what gives
  // it. Twenty rounds leave room for the request, the channel lookup and the payment to settle in
  // turn.
  const done = handoff.pay(kind, order);
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    for (const d of h.pendingDialogs()) d.answer(0);
  }
  return { outcome: await done, handoff };
}

describe('the payment hand-off: what each kind sends', () => {
  it('sends the mall form through the shared request function, in order, with a cache-breaker', async () => {
    const h = host();
    await pay(h, 'mall', { ...ORDER, disCash: '3.00', parentId: '7', points: '70', redPackets: true });
    const req = h.requestsTo('getOpenidShopAction.action')[0];
    expect(req.method).toBe('GET');
    // Comparing the whole list fixes both the order and the absence of extra fields; the
    // cache-breaker v comes last, and its value is not checked.
    expect(req.fieldNames).toEqual([
      'order_num',
      'shop_id',
      'total_sum',
      'isZQ',
      'crash_used',
      'user_id',
      'flag',
      'fxtotal',
      'fxOldTotal',
      'disCash',
      'parent_id',
      'points',
      'v',
    ]);
    expect(req.fields).toMatchObject({
      total_sum: '69.90',
      crash_used: '1.50',
      user_id: '1001',
      flag: '0',
      points: '70',
    });
  });

  // The order itself says shop 2 and 1.50 used, so shop_id 1 for exchange and activity11, and
  // crash_used 0 for vip and activity11, show the kind overriding the order.
  it.each<[PayKind, string, Record<string, string>]>([
    ['repay', 'getOpenidShopAction.action', { shop_id: '2', flag: '0', isZQ: '1' }],
    ['exchange', 'getOpenidShopAction.action', { shop_id: '1', flag: '7' }],
    ['vip', 'getOpenidShopAction.action', { isZQ: '1', crash_used: '0', flag: '1' }],
    ['integral', 'getOpenidIntegralShopAction.action', { flag: '1' }],
    ['activity11', 'getOpenidShopAction.action', { shop_id: '1', crash_used: '0' }],
  ])('%s asks %s with its own values', async (kind, endpoint, fields) => {
    const h = host();
    // Only vip and integral take their flag from the order; repay's 0 and exchange's 7 are
    // expected with none given.
    await pay(h, kind, { ...ORDER, flag: kind === 'vip' || kind === 'integral' ? '1' : undefined });
    expect(h.requestsTo(endpoint)[0].fields).toMatchObject(fields);
  });

  it('hands the statement to the WeChat Pay channel as the reply text, unchanged', async () => {
    // The space before "sign" is deliberate: parsing and serialising the reply again would drop
    // it, and the comparison below would fail.
    const text = '{"appid":"wx","partnerid":"m","order_num":"N1","total_fee":"69.90","noncestr":"n", "sign":"s"}';
    const h = host(text);
    await pay(h, 'mall');
    expect(h.payments).toEqual([{ channel: 'wxpay', orderInfo: text }]);
    // A reply that arrived parsed goes on as JSON text.
    expect(statementText({ a: 1 })).toBe('{"a":1}');
    expect(statementText('plain')).toBe('plain');
  });

  it('stores sum, isZQ and order_num for the result pages; the points mall does not store isZQ', async () => {
    const h = host();
    const stored: (string | null)[] = [];
    // Reads the store at the moment a window opens, since a result page needs the values by then;
    // a key written later would be recorded as null.
    h.windows.open = ((original) => (page: string, options?: object) => {
      stored.push(h.get('sum'), h.get('isZQ'), h.get('order_num'));
      return original(page, options);
    })(h.windows.open);
    await pay(h, 'repay');
    // Three entries also mean that exactly one window was opened.
    expect(stored).toEqual(['69.90', '1', 'N1']);
    expect(h.requestsTo('getOpenidShopAction.action')[0].fields.total_sum).toBe('69.90');
    // A new host, so the isZQ stored by the re-payment cannot be mistaken for one stored here.
    const h2 = host();
    await pay(h2, 'integral');
    expect(h2.get('isZQ')).toBeNull();
  });
});

describe('the payment hand-off: where each outcome leads', () => {
  it('a paid mall order with red packets opens pay_success, tells geren and keeps the page covered', async () => {
    const h = host();
    const { outcome, handoff } = await pay(h, 'mall', { ...ORDER, redPackets: true });
    expect(outcome).toBe('paid');
    expect(h.dialogs[0]).toMatchObject({ kind: 'alert', message: '支付成功!' });
    expect(h.windowIds()).toContain('pay_success');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    // Both keys were seeded, so null means the payment removed them.
    expect([h.get('pay_flag'), h.get('checkList'), h.get('isGroup')]).toEqual(['success', null, null]);
    expect(handoff.covered.value).toBe(true);
  });

  it('a paid mall order without red packets opens the order list and never pay_success', async () => {
    const h = host();
    // Closed beforehand, so finding it afterwards proves the payment opened it.
    h.windows.close('wode');
    await pay(h, 'mall', { ...ORDER, redPackets: false });
    expect(h.windowIds()).toContain('wode');
    expect(h.windowIds()).not.toContain('pay_success');
    expect(h.firedAt('geren')).toHaveLength(0);
  });

  it('a re-payment opens pay_success, tells geren and the order list, and lifts the cover', async () => {
    const h = host();
    const { handoff } = await pay(h, 'repay');
    expect(h.windowIds()).toContain('pay_success');
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(1);
    // The order list is still open from the setup, so it is told to refresh.
    expect(h.firedAt('wode', 'refresh_div')).toHaveLength(1);
    expect(handoff.covered.value).toBe(false);
  });

  it('the anti-epidemic line keeps checkList; a group buy keeps isGroup "1"', async () => {
    const h = host();
    await pay(h, 'scince');
    expect(h.get('checkList')).toBe('[1]');
    expect(h.get('isGroup')).toBeNull();
    const g = host();
    // The seeded value is removed first, so the "1" found afterwards must have been written by the
    // group payment.
    g.store.removeItem('isGroup');
    await pay(g, 'group');
    expect(g.get('isGroup')).toBe('1');
  });

  // One case fails in the payment itself, the other offers only a channel of another kind; both
  // must end the same way.
  it.each([
    ['a cancelled payment', (h: TestHost) => (h.nextPayment = { code: -100, message: '用户取消支付' })],
    [
      'no WeChat Pay channel',
      (h: TestHost) => {
        h.payment.getChannels = async () => [{ id: 'alipay', description: '支付宝' }];
      },
    ],
  ])('%s takes the failure road: "支付失败", pay_flag error, pay_error, no success', async (_name, arrange) => {
    const h = host();
    arrange(h);
    const { outcome, handoff } = await pay(h, 'mall', { ...ORDER, redPackets: true });
    expect(outcome).toBe('failed');
    expect(h.lastToast()).toBe('支付失败');
    expect(h.get('pay_flag')).toBe('error');
    expect(h.get('isGroup')).toBeNull();
    expect(h.windowIds()).toContain('pay_error');
    expect(h.windowIds()).not.toContain('pay_success');
    expect(handoff.covered.value).toBe(false);
  });

  it('a failed lookup toasts its message once; the payment then fails', async () => {
    const h = host();
    h.payment.getChannels = async () => {
      // A plain object with code and message, not an Error; its message must reach the toast.
      throw { code: 1, message: '无权限' };
    };
    const { outcome } = await pay(h, 'repay');
    // The full list shows the lookup's toast appears once, followed by the general failure toast.
    expect(h.toasts.map((t) => t.message)).toEqual(['获取支付通道失败：无权限', '支付失败']);
    expect(outcome).toBe('failed');
  });

  // JSON.stringify drops an undefined property, so that record lacks partnerid altogether; the
  // cut-off reply is no longer valid JSON.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a refusal word', 'fail'],
    ['a record without the seal', JSON.stringify({ ...STATEMENT, sign: '' })],
    ['a record without the merchant', JSON.stringify({ ...STATEMENT, partnerid: undefined })],
    ['a zero amount', JSON.stringify({ ...STATEMENT, total_fee: '0' })],
    ['a cut-off reply', JSON.stringify(STATEMENT).slice(0, 30)],
  ])(
    '%s for the payment parameters toasts "获取参数失败，请重试", starts no payment and lifts the cover',
    async (_, reply) => {
      const h = host(reply);
      const { outcome, handoff } = await pay(h, 'mall');
      expect(outcome).toBe('no-statement');
      expect(h.lastToast()).toBe('获取参数失败，请重试');
      expect(h.payments).toHaveLength(0);
      // Without a statement no payment was tried, so pay_flag stays unset, unlike the "error" a
      // failed payment stores.
      expect(h.get('pay_flag')).toBeNull();
      expect(handoff.covered.value).toBe(false);
    },
  );

  it('a second pay while one runs is ignored: one request, one payment', async () => {
    const h = host();
    const handoff = createPayHandoff();
    const first = handoff.pay('repay', ORDER);
    // Awaited while the first is still waiting on its dialog, so it must return at once and not
    // queue behind it.
    const second = await handoff.pay('repay', ORDER);
    expect(second).toBe('busy');
    for (let i = 0; i < 10; i++) {
      await flushPromises();
      for (const d of h.pendingDialogs()) d.answer(0);
    }
    expect(await first).toBe('paid');
    // One request and one payment show the second call stopped before it sent anything.
    expect(h.requestsTo('getOpenidShopAction.action')).toHaveLength(1);
    expect(h.payments).toHaveLength(1);
  });
});
