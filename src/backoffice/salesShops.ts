import { Money } from '@/shared/money';
import { readCount, readId, readInt, recordList, type Rec } from '@/shared/reply';
import { serviceRecord } from './serviceReply';

// The salesperson's partner shops: the rows of `shops` joined by `shop_id` to the three
// figure lists, and the six sort orders of the drop-down.

export interface PartnerShop {
  /** The row as the reply gave it, with the three figures added (stored by "管理门店"). */
  row: Rec;
  shopId: string;
  shopName: string;
  userNum: number;
  ordersNum: number;
  sales: Money;
}

export const SORT_OPTIONS = [
  { value: 0, text: '销售额升序' },
  { value: 1, text: '销售额降序' },
  { value: 2, text: '会员总数升序' },
  { value: 3, text: '会员总数降序' },
  { value: 4, text: '未处理订单升序' },
  { value: 5, text: '未处理订单降序' },
] as const;

/** The order the list opens in. */
export const FIRST_SORT = 4;

function figureMap(list: unknown, read: (v: unknown) => number | Money): Map<string, number | Money> {
  const map = new Map<string, number | Money>();
  for (const e of recordList(list)) {
    const id = readId(e.shop_id);
    if (id !== null) map.set(id, read(e.num));
  }
  return map;
}

/** The rows of a `user/listSalesShop` reply; a row without a readable `shop_id` is dropped. */
export function readPartnerShops(reply: unknown): PartnerShop[] {
  const data = serviceRecord(reply);
  const users = figureMap(data.usersList, (v) => readCount(v));
  const orders = figureMap(data.ordersList, (v) => readCount(v));
  const sales = figureMap(data.salesList, (v) => Money.of(v));
  const rows: PartnerShop[] = [];
  for (const shop of recordList(data.shops)) {
    const shopId = readId(shop.shop_id);
    if (shopId === null) continue;
    const userNum = (users.get(shopId) as number | undefined) ?? 0;
    const ordersNum = (orders.get(shopId) as number | undefined) ?? 0;
    const sale = (sales.get(shopId) as Money | undefined) ?? Money.ZERO;
    rows.push({
      row: { ...shop, userNum, ordersNum, sales: sale.toString() },
      shopId,
      shopName: typeof shop.shop_name === 'string' ? shop.shop_name : '',
      userNum,
      ordersNum,
      sales: sale,
    });
  }
  return rows;
}

function key(shop: PartnerShop, option: number): number {
  if (option <= 1) return shop.sales.fen;
  if (option <= 3) return shop.userNum;
  return shop.ordersNum;
}

/**
 * The rows in the order of a sort option. The list must open on option 4 with the shop that
 * has the most unhandled orders on top, so "升序" here means "largest first" (the ranking read
 * from the top) and "降序" the reverse, alike for all three figures: whatever the user learns
 * from the opening order holds for every option. The sort is stable: equal figures keep the
 * order of the reply.
 */
export function sortShops(rows: readonly PartnerShop[], option: number): PartnerShop[] {
  const o = readInt(option) ?? FIRST_SORT;
  const direction = o % 2 === 0 ? -1 : 1;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (key(a.r, o) - key(b.r, o)) * direction || a.i - b.i)
    .map((x) => x.r);
}
