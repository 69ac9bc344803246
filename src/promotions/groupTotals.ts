// The group-buy order: the store's delivery rule, freight and total, the checks before the
// order, the group orders' states, the group page's state and the invitation.
import { Money } from '@/shared/money';
import { asRecord, readCount, readText, type Rec } from '@/shared/reply';

export interface GroupPosts {
  pickup: boolean;
  express: boolean;
  fullSum: Money;
  basePost: Money;
}

/** The rule of `listPostsShopAction`, or null when the store has none. */
export function readPosts(reply: unknown): GroupPosts | null {
  const r = asRecord(reply);
  if (!r) return null;
  return {
    pickup: readText(r.self_post) === '1',
    express: readText(r.normal_post) === '1',
    fullSum: Money.of(r.full_sum),
    basePost: Money.of(r.base_post),
  };
}

export interface GroupTotal {
  freight: Money;
  total: Money;
}

/**
 * Freight once per order when the threshold is above the unit group price (as the back-end
 * writes it: against the unit price, not the order's sum), none with pickup; no rule: 0.
 */
export function groupTotal(
  posts: GroupPosts | null | undefined,
  price: unknown,
  num: number,
  pickup: boolean,
): GroupTotal {
  if (!posts) return { freight: Money.ZERO, total: Money.ZERO };
  const goods = Money.of(price).times(num);
  const freight = posts.fullSum.compare(price) > 0 && !pickup ? posts.basePost : Money.ZERO;
  return { freight, total: goods.plus(freight) };
}

/** The first refusal of a submit, or null when the order may go on. A rule not loaded yet passes. */
export function submitRefusal(
  posts: GroupPosts | null | undefined,
  pickup: boolean,
  hasAddress: boolean,
): string | null {
  if (posts === null) return '店铺未设置配送规则，暂时无法提交订单';
  if (posts && posts.pickup && !posts.express && !pickup) return '该门店仅支持门店自提';
  if (posts && posts.express && !posts.pickup && pickup) return '该门店不支持门店自提';
  if (!hasAddress) return '请选择地址~';
  return null;
}

export type RowState = { text: string; tone: 'ok' | 'failed' | 'running' };

/** A group order's state, first match wins: no place in a group is a failure, whatever the status. */
export function groupOrderState(row: Rec): RowState {
  if (row.buy_num === null || row.buy_num === undefined) return { text: '拼团失败', tone: 'failed' };
  const status = readText(row.group_status);
  if (status === '3') return { text: '拼团成功', tone: 'ok' };
  if (status === '2') return { text: '拼团失败', tone: 'failed' };
  return { text: '拼团中', tone: 'running' };
}

/** The record `play_wait` reads, built from a group order row. */
export function groupHandoff(row: Rec): Rec {
  return {
    product_name: row.product_name,
    format_name: row.format_name,
    group_id: row.group_id,
    group_status: row.group_status,
    group_eachNum: row.group_eachNum,
    group_price: row.product_price,
    nomal_price: row.formart_price,
    product_id: row.product_id,
    product_pic: row.product_pic,
    shop_id: row.shop_id,
  };
}

export interface GroupPageState {
  kind: 'failed' | 'full' | 'running';
  /** Members still missing (0 when the group is full or overfull). */
  missing: number;
  button: string;
  tip: string;
}

/** The group page's state; more members than the group size count as full. */
export function groupPageState(status: unknown, members: number, eachNum: unknown): GroupPageState {
  const missing = Math.max(0, readCount(eachNum) - members);
  if (readText(status) === '2') {
    return { kind: 'failed', missing, button: '拼团失败(在成功支付之前,产品已被其他消费者抢空)', tip: '拼团失败' };
  }
  if (missing === 0) return { kind: 'full', missing, button: '拼团成功', tip: '拼团成功' };
  return { kind: 'running', missing, button: '邀请好友', tip: `再邀请${missing}名好友，超值好物马上到手！` };
}

/** The ten invitation texts; the index picks one. */
export function shareTexts(productName: string): [string, string][] {
  const row2 = `我正在参与Tessaro的${productName}团购活动，助我成团。你也能拿`;
  return [
    ['拜托和我参个团，现在买最合适了', `${productName}历史最低，明天恢复原价`],
    ['测试我们真感情的时候到了，快来帮帮我吧', `我正在参与Wendaro的${productName}团购活动，助我成团。你也能拿`],
    ['就差你了，快来跟我参个团', row2],
    ['没有你我觉得好无助，就想要它', row2],
    ['别再省吃俭用啦，快来参团秒杀！', '快来看看有哪些好货，半价拼单。'],
    ['参团秒杀，拒绝吃土', '快来看看有哪些好货，低至白菜价'],
    ['参团如战场，谁都别跟我抢', '快来帮我成团，没剩几个啦'],
    ['头可断，血可流，这波【团】战，必须赢', '我需要你，没有你我拼不下去'],
    ['这【波】够狠，快来围观', '快来看看有哪些好货，半价拼单。'],
    ['有种神秘力量在召唤你，【开团啦】', row2],
  ];
}

/** The index of the invitation text: the whole part of a uniform random number times 10. */
export function shareIndex(random: () => number = Math.random): number {
  return Math.min(9, Math.max(0, Math.floor(random() * 10)));
}

/** The return endpoint of an invitation, by the activity's kind (a flash sale or a group buy). */
export function inviteEndpoint(activityStatus: unknown, buyId: string, groupId: string): string {
  const action = readText(activityStatus) === '1' ? 'addSecondKillActivityAction' : 'addGroupActivityAction';
  return `${action}.action?buy_id=${buyId}@${groupId}@1`;
}
