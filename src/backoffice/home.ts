import { Money } from '@/shared/money';
import { readCount, readId, readInt, readText, recordList } from '@/shared/reply';
import { serviceList, serviceRecord } from './serviceReply';
import { setItem } from '@/shared/store';

// The back-office home's figures: the order counters, the unread-notice badge and the four
// shop figures with their comparison lines, read from the reply of `shop/getMain`.

export interface OrderCounter {
  name: string;
  /** The `order_status` text matched in `ordersNum` (none for "待评价", which shows `shopOrders`). */
  status: string | null;
  /** Written to `my_order_status` when the counter is tapped. */
  tab: string;
  num: number;
}

export const COUNTERS: readonly Omit<OrderCounter, 'num'>[] = [
  { name: '待发货', status: '1', tab: '1' },
  { name: '待收货', status: '2', tab: '2' },
  { name: '待评价', status: null, tab: '3' },
  { name: '平台备货', status: '-1', tab: '-1' },
];

/** `my_order_status` of the "全部订单" link. */
export const ALL_ORDERS_TAB = '1,2,3';

/** A current value against the previous one: status 0 is current, the last other entry previous. */
export interface Pair<T> {
  current: T;
  previous: T;
}

export interface HomeFigures {
  counters: number[];
  userTotal: number;
  /** The member change as the reply gives it. */
  userChange: number;
  signIn: Pair<number>;
  daySum: Pair<Money>;
  monthSum: Pair<Money>;
}

export function emptyFigures(): HomeFigures {
  return {
    counters: COUNTERS.map(() => 0),
    userTotal: 0,
    userChange: 0,
    signIn: { current: 0, previous: 0 },
    daySum: { current: Money.ZERO, previous: Money.ZERO },
    monthSum: { current: Money.ZERO, previous: Money.ZERO },
  };
}

function statusPair<T>(list: unknown, read: (v: unknown) => T, zero: T): Pair<T> {
  const pair: Pair<T> = { current: zero, previous: zero };
  for (const e of recordList(list)) {
    if (readInt(e.status) === 0) pair.current = read(e.num);
    else pair.previous = read(e.num);
  }
  return pair;
}

const countOf = (v: unknown) => readInt(v) ?? 0;
const moneyOf = (v: unknown) => Money.of(v);

export interface HomeReply {
  /** The bell's badge. */
  unread: number;
  /** The figures, when `flag` is "success"; null leaves the held ones. */
  figures: HomeFigures | null;
}

/** Reads a reply of `shop/getMain`; one that is not a record throws, as a failed request does. */
export function readHomeReply(reply: unknown): HomeReply {
  const data = serviceRecord(reply);
  const unread = readCount(data.num);
  if (readText(data.flag) !== 'success') return { unread, figures: null };
  const orders = recordList(data.ordersNum);
  const counters = COUNTERS.map((c) => {
    if (c.status === null) return readCount(data.shopOrders);
    // The last entry of a status wins, as the list is read in order.
    let n = 0;
    for (const o of orders) if (readText(o.order_status) === c.status) n = readCount(o.num);
    return n;
  });
  return {
    unread,
    figures: {
      counters,
      userTotal: readCount(data.userTotalNum),
      userChange: countOf(data.userNum),
      signIn: statusPair(data.signInNum, countOf, 0),
      daySum: statusPair(data.orderSum, moneyOf, Money.ZERO),
      monthSum: statusPair(data.orderSumMonth, moneyOf, Money.ZERO),
    },
  };
}

/** The six figure keys the shop statistics read, written after every reply. */
export function writeFigureKeys(f: HomeFigures): void {
  setItem('signInNum', String(f.signIn.current));
  setItem('diffSignInNum', String(f.signIn.previous));
  setItem('userNum', String(f.userTotal));
  setItem('diffUserNum', String(f.userChange));
  setItem('monthNum', f.monthSum.current.toString());
  setItem('diffMonthNum', f.monthSum.previous.toString());
}

export type Tone = 'up' | 'down';

export interface Comparison {
  text: string;
  /** 'up' red above 0; 'down' green below 0 and at 0 ("持平"). */
  tone: Tone;
}

/** The comparison line of a difference: "+3" red, "-3" green, "持平" green. */
export function comparison(diff: number | Money): Comparison {
  const sign = diff instanceof Money ? diff.compare(0) : Math.sign(diff);
  const text = diff instanceof Money ? diff.toString() : String(diff);
  if (sign > 0) return { text: `+${text}`, tone: 'up' };
  if (sign < 0) return { text, tone: 'down' };
  return { text: '持平', tone: 'down' };
}

export interface FigureCard {
  label: string;
  value: string;
  /** Shown in red (the turnover figures). */
  money: boolean;
  against: string;
  change: Comparison;
}

export function figureCards(f: HomeFigures): FigureCard[] {
  return [
    {
      label: '签到人数',
      value: String(f.signIn.current),
      money: false,
      against: '较上日',
      change: comparison(f.signIn.current - f.signIn.previous),
    },
    {
      label: '会员总数',
      value: String(f.userTotal),
      money: false,
      against: '较上日',
      change: comparison(f.userChange),
    },
    {
      label: '今日成交额',
      value: f.daySum.current.toString(),
      money: true,
      against: '较上日',
      change: comparison(f.daySum.current.minus(f.daySum.previous)),
    },
    {
      label: '本月成交额',
      value: f.monthSum.current.toString(),
      money: true,
      against: '较上月',
      change: comparison(f.monthSum.current.minus(f.monthSum.previous)),
    },
  ];
}

export interface PinnedTopic {
  topicId: string;
  name: string;
}

/** The pinned articles of `topic/getTopTopic`; rows without a readable id are dropped. */
export function readPinned(reply: unknown): PinnedTopic[] {
  const out: PinnedTopic[] = [];
  for (const t of serviceList(reply)) {
    const id = readId(t.topic_id);
    if (id !== null) out.push({ topicId: id, name: readText(t.topic_name) });
  }
  return out;
}
