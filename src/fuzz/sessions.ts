// The sessions a page can open with, as the login and the personal centre write them, and the
// hand-offs pages leave for the page they open (recorded from the pages themselves).
import handoffs from './handoffs.json';

export type SessionName = 'member' | 'manager' | 'salesperson';

const MEMBER_USER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' };
const SHOP = { shop_id: 2, shop_name: 'Wendaro 城东店', shop_status: 7 };
const COMMON = { shop_id: '2', shop: SHOP, firstVip: 'false', launchFlag: '1' };

export const SESSIONS: Readonly<Record<SessionName, Record<string, string | object>>> = {
  member: { ...COMMON, user_id: '1001', user: MEMBER_USER },
  // A store manager on the back office of the manager's own store.
  manager: {
    ...COMMON,
    user_id: '1005',
    user: { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: '' },
    saleManFrom: 'yisheng',
  },
  // A salesperson on the back office of a partner store.
  salesperson: {
    ...COMMON,
    user_id: '1006',
    user: { user_id: 1006, user_name: '赵业务', user_tel: '13800000006', city_name: '' },
    salesman: '1',
    saleManFrom: 'salesman',
  },
};

/** Tried in this order; on a tie the earlier one is taken. */
export const SESSION_ORDER: readonly SessionName[] = ['member', 'manager', 'salesperson'];

/**
 * Keys that are not hand-offs: app-wide flags and session keys. A page reading one of them
 * never gets it from the hand-off table (a flag such as `closeShop` changes a page's road).
 */
const NOT_HANDOFFS = new Set([
  'user_id',
  'user',
  'shop_id',
  'shop',
  'salesman',
  'managerman',
  'saleManFrom',
  'new_user',
  'firstLogin',
  'firstVip',
  'launchFlag',
  'closeShop',
  'shopOld',
  'version',
  'coupon_tips',
  'noticeFlag',
  'sv_tips',
  'RYToken',
  'RYTokenUser',
]);

/** Values pages wrote before they opened a page, by the page opened, and for any page. */
export const HANDOFFS: {
  pages: Readonly<Record<string, Readonly<Record<string, string>>>>;
  any: Readonly<Record<string, string>>;
} = handoffs;

/**
 * Hand-offs of pages whose opener the recording does not reach by taps (the opener asks in a
 * dialog of its own first): as that opener writes them.
 */
const OPENED_WITH: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'qvxPlus/edit_goods': { product: JSON.stringify({ productId: 301 }) },
  'qvxPlus/edit_video': { video: JSON.stringify({ hvId: 9001, hvName: '冬季感冒怎么用药', productId: 201 }) },
  'qvxPlus/video_detail': {
    video: JSON.stringify({ hvId: 9001, hvName: '冬季感冒怎么用药', hvVideo: 'bo_video_1.webm' }),
  },
  notice: { noticeId: '1' },
  // The merchant login leaves the shop it signed in to, by the shop's state.
  shopowner_data: { owner: JSON.stringify({ shop_id: '51', user_id: '', shop_status: '0' }) },
  shopowner_money: { owner: JSON.stringify({ shop_id: '52', user_id: '', shop_status: '1' }) },
};

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The hand-offs for keys page `path` read and did not find: its openers' first, else any page's. */
export function handoffsFor(path: string, missing: Iterable<string>): Record<string, string> {
  const out: Record<string, string> = {};
  const mine = { ...(own(HANDOFFS.pages, path) ? HANDOFFS.pages[path] : {}), ...OPENED_WITH[path] };
  for (const key of missing) {
    if (NOT_HANDOFFS.has(key)) continue;
    if (own(mine, key)) out[key] = mine[key];
    else if (own(HANDOFFS.any, key)) out[key] = HANDOFFS.any[key];
  }
  return out;
}

export function isHandoffKey(key: string): boolean {
  return !NOT_HANDOFFS.has(key);
}
