// The order list and the order search: the tabs, the order cards built from a reply's orders
// and lines, the requests and the search history.
import { getOrderSearch, getOrders } from '../api';
import { replyRecord } from '../replies';
import { asRecord, readCount, readText, recordList, type Rec } from '@/shared/reply';
import { getRecord, removeItem, setRecord } from '@/shared/store';

export interface OrderTab {
  name: string;
  status: number;
}

export const TABS: readonly OrderTab[] = [
  { name: '全部', status: 9 },
  { name: '待付款', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
  { name: '待使用', status: 4 },
];

/** The tab to open: absent `order_index` is 0; a value that names no tab opens "全部". */
export function startTab(orderIndex: string | null): number {
  const status = orderIndex === null ? 0 : Number(orderIndex.trim());
  const i = TABS.findIndex((t) => String(t.status) === String(status) && orderIndex?.trim() !== '');
  return i >= 0 ? i : 0;
}

export interface OrderCard {
  order: Rec;
  lines: Rec[];
  /** Pieces: the sum of the lines' quantities. */
  productAllNum: number;
  /** Lines: how many lines the reply holds for the order. */
  totalNum: number;
}

/** The orders of a reply, each with its lines of the same reply. */
export function readCards(reply: unknown): OrderCard[] {
  const r = asRecord(reply);
  const lines = recordList(r?.orderList);
  return recordList(r?.orderList2)
    .filter((o) => readText(o.order_num) !== '')
    .map((order) => {
      const own = lines.filter((l) => readText(l.order_num) === readText(order.order_num));
      return {
        order,
        lines: own,
        productAllNum: own.reduce((n, l) => n + readCount(l.product_num), 0),
        totalNum: own.length,
      };
    });
}

export const PAGE_SIZE = 10;

export async function loadOrders(
  shopId: string,
  userId: string,
  status: number,
  startCount: number,
): Promise<OrderCard[]> {
  return readCards(replyRecord(await getOrders(shopId, userId, status, startCount)));
}

export async function searchOrders(shopId: string, userId: string, word: string): Promise<OrderCard[]> {
  return readCards(replyRecord(await getOrderSearch(shopId, userId, word)));
}

export interface HistoryEntry {
  user_id: string;
  search_name: string;
}

const HISTORY_KEY = 'orderSearchList';

function allHistory(): HistoryEntry[] {
  return recordList(getRecord(HISTORY_KEY)).map((e) => ({
    user_id: readText(e.user_id),
    search_name: readText(e.search_name),
  }));
}

/** This user's entries, newest first (another user of the phone never sees them). */
export function historyOf(userId: string): HistoryEntry[] {
  return allHistory().filter((e) => e.user_id === userId);
}

/** Put a word at the front of the user's history (an existing entry moves there). */
export function remember(userId: string, word: string): HistoryEntry[] {
  const rest = allHistory().filter((e) => !(e.user_id === userId && e.search_name === word));
  const next = [{ user_id: userId, search_name: word }, ...rest];
  setRecord(HISTORY_KEY, next);
  return historyOf(userId);
}

/** Empty the user's history; the key goes when nobody's entries are left. */
export function forget(userId: string): void {
  const rest = allHistory().filter((e) => e.user_id !== userId);
  if (rest.length === 0) removeItem(HISTORY_KEY);
  else setRecord(HISTORY_KEY, rest);
}

/** The `goods` hand-off of the review page: the line with the order's kind. */
export function reviewGoods(line: Rec, order: Rec): Rec {
  return { ...line, order_flag: order.order_flag };
}
