// @vitest-environment node
// A reset puts every store back as it was at start: the seed tables, the flows the routes keep,
// and the counters that number what the back-end makes (entries, levels, check-in records,
// payments, titles). The same calls after a reset answer the same, to the byte.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSandbox, type Fields, type Method } from './testing';

const sb = useSandbox();

type Call = ['legacy' | 'service', string, Fields, Method?];

/** Writes to each kind of record, each followed by the read that shows it. */
const ROAD: Call[] = [
  ['service', 'signIn/addSignIn', { user_id: '1001', type: 8, shop_id: 2 }],
  ['service', 'signIn/addSignTask', { user_id: '1001', shop_id: 2, oil_num: 1, status: 1 }],
  ['service', 'signIn/listSetting', { user_id: '1001', shop_id: 0 }],
  ['legacy', 'getShareTitleActivityAction.action', {}],
  ['legacy', 'getShareTitleActivityAction.action', {}],
  ['service', 'questionBank/addDetail', { user_id: '1001', start_num: 3, index: 1 }],
  ['service', 'questionBank/getStart', { user_id: '1001' }],
  ['legacy', 'addSignActivityAction.action', { user_id: '1002' }],
  ['legacy', 'getSignInListActivityAction.action', { user_id: '1002' }, 'GET'],
  ['legacy', 'payRechargeShopAction.action', { user_id: '1004', rule_id: '1' }, 'GET'],
  [
    'legacy',
    'addcartShopAction.action',
    { user_id: '1001', shop_id: '2', product_id: '101', formart_id: '1011', num: '2' },
  ],
  ['legacy', 'getCartNumShopAction.action', { user_id: '1001', shop_id: '2' }],
  ['legacy', 'addCouShopAction.action', { user_id: '1001', coupon_id: '2', num: '7', status: '1', flag: '0' }, 'GET'],
  [
    'legacy',
    'addUserInfoUserAction.action',
    {
      user_id: '1006',
      user_sex: '男',
      user_IDCard: '',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '滨江区',
      new_user: '0',
    },
  ],
  ['legacy', 'getUserInfoByIdUserAction.action', { user_id: '1006' }],
];

/** A payment statement's nonce is fresh each time, and its signature with it. */
const settled = (body: unknown) =>
  body && typeof body === 'object' && 'noncestr' in body ? { ...body, noncestr: '', sign: '' } : body;

async function walk(): Promise<{ status: number; body: unknown }[]> {
  const out = [];
  for (const [kind, name, fields, method] of ROAD) {
    const reply = kind === 'legacy' ? await sb.legacyReply(name, fields, method) : await sb.service(name, fields);
    out.push({ status: reply.status, body: settled(reply.body) });
  }
  return out;
}

describe('sandbox: a reset', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-04T10:20:30') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('brings the seed back and answers the same calls the same way again', async () => {
    const seed = structuredClone(sb.state.db);
    const first = await walk();
    sb.reset();
    expect(sb.state.db).toEqual(seed);
    expect(sb.state.flows).toEqual({});
    expect(await walk()).toEqual(first);
  });
});
