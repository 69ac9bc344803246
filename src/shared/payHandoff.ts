// The payment hand-off every order page uses: look up the host's WeChat Pay channel once the
// host is ready, ask the order kind's payment-parameter endpoint for the order statement, hand
// that statement to the channel unchanged and route the user to the result pages.
//
// The app never marks an order paid: the statement is signed by the back-end, and success
// comes only from the payment plug-in after the back-end has confirmed the payment.
import { ref, type Ref } from 'vue';
import { host } from '@/platform';
import type { PayChannel } from '@/platform';
import { ajaxText, requestJson, type Fields } from './http';
import { isRecord, parseReply, readText } from './reply';
import { Money } from './money';
import { baseUrl } from './config';
import { getItem, removeItem, setItem } from './store';
import { userId as storedUserId } from './session';
import { onHostReady } from './lifecycle';

/** The order kinds that pay through the hand-off. */
export type PayKind =
  | 'mall'
  | 'activity11'
  | 'group'
  | 'recharge'
  | 'scince'
  | 'integral'
  | 'exchange'
  | 'medal'
  | 'vip'
  | 'repay'
  | 'merchantPlan';

/** What an order page hands over to pay one created order. */
export interface PayOrder {
  /** The created order's number (`order_num` of the creation reply). */
  orderNum: string;
  /** The amount to pay exactly as the creation reply gave it (`sum`). */
  sum: string;
  /** The order's store (ignored by the kinds that always pay to store 1). */
  shopId: string;
  /** `isZQ` passed by the order page ("1" for every new order). */
  isZQ?: string;
  /** The red-packet amount used (`crash_used`), "0" for none. */
  crashUsed?: string;
  /** The paying user; the stored `user_id` when left out. */
  userId?: string;
  /** The payment flag for the kinds whose page sets it (points mall, VIP goods). */
  flag?: string;
  /** Mall order: the creation reply's `disCash`, `parent_id` and `points`. */
  disCash?: string;
  parentId?: string;
  points?: string;
  /** Mall and double-11 orders: red packets are on for the order's store. */
  redPackets?: boolean;
  /**
   * The fields of the payment-parameter request in their order, for a kind whose page states
   * its own (group buy, points mall); the kind's standard fields when left out.
   */
  fields?: Fields;
}

export interface PayRow {
  endpoint: string;
  /** Payment flag sent by the standard fields; null: the page sets it (or none is sent). */
  flag: string | null;
  /** Sent through the shared request function with its 10 s timeout, else the plain request. */
  transport: 'ajax' | 'plain';
  /** Whether `isZQ` is stored before the request. */
  storesIsZQ: boolean;
  /** Whether `checkList` is removed after a successful payment. */
  removesCheckList: boolean;
  /** The standard fields of the request, in order. */
  fields(order: PayOrder, user: string): Fields;
  /** Where a successful payment leads; `caller`: the paying page goes on by itself. */
  after: 'mall' | 'pay_success' | 'repay' | 'caller';
}

const PLAIN_TIMEOUT = 10000;

function baseFields(flag: string) {
  return (o: PayOrder, user: string): Fields => ({
    order_num: o.orderNum,
    shop_id: o.shopId,
    total_sum: o.sum,
    isZQ: o.isZQ ?? '1',
    crash_used: o.crashUsed ?? '0',
    user_id: user,
    flag: o.flag ?? flag,
  });
}

/** One row per order kind: endpoint, fields, flag, transport, keys and the road after success. */
export const PAY_ROWS: Readonly<Record<PayKind, PayRow>> = {
  mall: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'ajax',
    storesIsZQ: true,
    removesCheckList: true,
    fields: (o, user) => ({
      order_num: o.orderNum,
      shop_id: o.shopId,
      total_sum: o.sum,
      isZQ: o.isZQ ?? '1',
      crash_used: o.crashUsed ?? '0',
      user_id: user,
      flag: 0,
      fxtotal: 0,
      fxOldTotal: 0,
      disCash: o.disCash ?? '0',
      parent_id: o.parentId ?? '0',
      points: o.points ?? '0',
    }),
    after: 'mall',
  },
  activity11: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'ajax',
    storesIsZQ: true,
    // The stored-value line's cart is not this order's.
    removesCheckList: false,
    fields: (o, user) => ({
      order_num: o.orderNum,
      shop_id: 1,
      total_sum: o.sum,
      isZQ: o.isZQ ?? '1',
      crash_used: 0,
      user_id: user,
      flag: 0,
      fxtotal: 0,
      fxOldTotal: 0,
    }),
    after: 'mall',
  },
  group: {
    endpoint: 'getOpenidGroupShopAction.action',
    flag: null,
    transport: 'plain',
    storesIsZQ: true,
    removesCheckList: false,
    fields: (o, user) => ({
      order_num: o.orderNum,
      shop_id: o.shopId,
      total_sum: o.sum,
      isZQ: o.isZQ ?? '1',
      user_id: user,
    }),
    after: 'pay_success',
  },
  recharge: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'plain',
    storesIsZQ: true,
    removesCheckList: true,
    fields: baseFields('0'),
    after: 'pay_success',
  },
  scince: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'plain',
    storesIsZQ: true,
    removesCheckList: false,
    fields: baseFields('0'),
    after: 'pay_success',
  },
  integral: {
    endpoint: 'getOpenidIntegralShopAction.action',
    flag: null,
    transport: 'plain',
    storesIsZQ: false,
    removesCheckList: false,
    fields: baseFields('0'),
    after: 'pay_success',
  },
  exchange: {
    endpoint: 'getOpenidShopAction.action',
    flag: '7',
    transport: 'plain',
    storesIsZQ: true,
    removesCheckList: false,
    fields: (o, user) => baseFields('7')({ ...o, shopId: '1', flag: '7' }, user),
    after: 'pay_success',
  },
  medal: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'plain',
    storesIsZQ: false,
    removesCheckList: true,
    fields: baseFields('0'),
    after: 'pay_success',
  },
  vip: {
    endpoint: 'getOpenidShopAction.action',
    flag: null,
    transport: 'plain',
    storesIsZQ: false,
    removesCheckList: true,
    fields: (o, user) => baseFields('0')({ ...o, isZQ: '1', crashUsed: '0' }, user),
    after: 'pay_success',
  },
  repay: {
    endpoint: 'getOpenidShopAction.action',
    flag: '0',
    transport: 'plain',
    storesIsZQ: true,
    removesCheckList: true,
    fields: (o, user) => baseFields('0')({ ...o, flag: '0' }, user),
    after: 'repay',
  },
  // A merchant's paid plan: no order, no result pages; the plan page records the plan itself.
  merchantPlan: {
    endpoint: 'payAuthorShopAction.action',
    flag: null,
    transport: 'ajax',
    storesIsZQ: false,
    removesCheckList: false,
    fields: (o, user) => ({ shop_id: o.shopId, total_sum: o.sum, user_id: user }),
    after: 'caller',
  },
};

/**
 * How a payment ended: `paid` (the plug-in reported success), `failed` (the plug-in failed or
 * was cancelled, or there is no WeChat Pay channel), `no-statement` (the payment-parameter
 * request failed; the order stays created and unpaid), `busy` (a payment is already running).
 */
export type PayOutcome = 'paid' | 'failed' | 'no-statement' | 'busy';

/** What the pay step needs of a WeChat Pay order: the app, the merchant, the order and its seal. */
const PAY_FIELDS = ['appid', 'partnerid', 'order_num', 'total_fee', 'noncestr', 'sign'] as const;

/**
 * A WeChat Pay order carries every field the pay step needs, each as non-empty text, and an
 * amount above nothing; anything else is a refusal or garbage and never reaches the channel.
 */
export function isPaymentOrder(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (!PAY_FIELDS.every((f) => readText(reply[f]).trim() !== '')) return false;
  const amount = Money.parse(reply.total_fee);
  return amount !== null && amount.isPositive();
}

/** The statement as the plug-in expects it: the reply's JSON text unchanged. */
export function statementText(reply: unknown): string {
  return typeof reply === 'string' ? reply : JSON.stringify(reply);
}

export interface PayHandoff {
  /** Lift or keep the page's cover: true while a payment runs (and after a mall success). */
  covered: Ref<boolean>;
  /** The channel lookup (`plusReady`); called at host ready by `usePayHandoff`. */
  lookUpChannels(): Promise<void>;
  /** Pay one created order of `kind` (`wxpay` and the callbacks after it). */
  pay(kind: PayKind, order: PayOrder): Promise<PayOutcome>;
}

/** The hand-off without a page around it (the composable binds the lookup to host ready). */
export function createPayHandoff(): PayHandoff {
  const covered = ref(false);
  let wxChannel: PayChannel | null = null;
  let lookup: Promise<void> | null = null;
  let running = false;

  function lookUpChannels(): Promise<void> {
    if (!lookup) {
      lookup = host()
        .payment.getChannels()
        .then((channels) => {
          for (const c of channels) if (c && c.id === 'wxpay') wxChannel = c;
        })
        .catch((e: unknown) => {
          const message =
            e && typeof e === 'object' && 'message' in e ? String((e as { message: unknown }).message) : '';
          host().ui.toast(`获取支付通道失败：${message}`);
        });
    }
    return lookup;
  }

  async function requestStatement(row: PayRow, fields: Fields): Promise<string> {
    if (row.transport === 'ajax') {
      const text = await ajaxText({ url: baseUrl() + row.endpoint, type: 'GET', data: fields, timeout: PLAIN_TIMEOUT });
      if (!isPaymentOrder(parseReply(text))) throw new Error('not a payment order');
      return text;
    }
    const reply = await requestJson({
      url: baseUrl() + row.endpoint,
      method: 'GET',
      data: fields,
      timeout: PLAIN_TIMEOUT,
    });
    // A refusal or a broken reply never reaches the channel, whose success would be a lie.
    if (!isPaymentOrder(reply)) throw new Error('not a payment order');
    return statementText(reply);
  }

  function failureRoad(kind: PayKind): PayOutcome {
    covered.value = false;
    host().ui.toast('支付失败');
    if (PAY_ROWS[kind].after === 'caller') return 'failed';
    setItem('pay_flag', 'error');
    if (kind === 'group') setItem('isGroup', '1');
    else removeItem('isGroup');
    host().windows.open('pay_error', { id: 'pay_error' });
    return 'failed';
  }

  async function successRoad(kind: PayKind, row: PayRow, order: PayOrder): Promise<PayOutcome> {
    await host().ui.alert('支付成功!');
    if (row.after === 'caller') {
      covered.value = false;
      return 'paid';
    }
    setItem('pay_flag', 'success');
    if (row.removesCheckList) removeItem('checkList');
    if (kind === 'group') setItem('isGroup', '1');
    else removeItem('isGroup');
    if (row.after === 'mall') {
      // The order page stays covered under the page it opens.
      if (order.redPackets) {
        host().windows.open('pay_success', { id: 'pay_success' });
        host().events.fire('geren', 'refresh_order');
      } else {
        host().windows.open('wode', { id: 'wode' });
      }
      return 'paid';
    }
    covered.value = false;
    host().windows.open('pay_success', { id: 'pay_success' });
    host().events.fire('geren', 'refresh_order');
    if (row.after === 'repay') host().events.fire('wode', 'refresh_div');
    return 'paid';
  }

  async function pay(kind: PayKind, order: PayOrder): Promise<PayOutcome> {
    if (running) return 'busy';
    running = true;
    covered.value = true;
    try {
      const row = PAY_ROWS[kind];
      const user = order.userId ?? storedUserId();
      if (row.after !== 'caller') {
        setItem('sum', order.sum);
        if (row.storesIsZQ) setItem('isZQ', order.isZQ ?? '1');
        setItem('order_num', order.orderNum);
      }
      let statement: string;
      try {
        statement = await requestStatement(row, order.fields ?? row.fields(order, user));
      } catch {
        covered.value = false;
        host().ui.toast('获取参数失败，请重试');
        return 'no-statement';
      }
      await lookUpChannels();
      if (!wxChannel) return failureRoad(kind);
      try {
        await host().payment.request(wxChannel.id, statement);
      } catch {
        return failureRoad(kind);
      }
      const outcome = await successRoad(kind, row, order);
      return outcome;
    } finally {
      running = false;
    }
  }

  return { covered, lookUpChannels, pay };
}

/** The hand-off of an order page: the channel lookup runs once the host is ready. */
export function usePayHandoff(): PayHandoff {
  const handoff = createPayHandoff();
  onHostReady(() => void handoff.lookUpChannels());
  return handoff;
}

/** The stored amount of the order being paid (`sum`), for the result pages. */
export function storedSum(): string {
  return getItem('sum') ?? '0';
}
