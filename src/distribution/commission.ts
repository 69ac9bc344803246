// The referral commission centre's rules: the member's account, commission records and their
// tabs, the exact pending sum and withdrawable figure, the withdrawal amounts, the invitees'
// earnings, the products' earnings, the store's sales figures and the invitation link.
import { replyWord } from '@/shared/http';
import { Money, exactProduct, formatMoney } from '@/shared/money';
import { avatarUrl, productPicture, resourcePicture } from '@/shared/productPicture';
import { type Rec, asRecord, readCount, readId, readText, recordList } from '@/shared/reply';
import { type ShareSheet, SHARE_LOGO, shareLinkBase } from '@/shared/share';

export interface CommissionAccount {
  commissionSum: unknown;
  finishSum: unknown;
  orderCount: number;
}

export function readAccount(value: unknown): CommissionAccount | null {
  const r = asRecord(value);
  if (!r) return null;
  return { commissionSum: r.commission_sum, finishSum: r.finish_sum, orderCount: readCount(r.order_count) };
}

export interface CommissionRecord {
  id: string | null;
  userId: string;
  userName: string;
  avatar: string | null;
  orderNum: string;
  /** The amount as the server sent it. */
  amountText: string;
  amount: Money;
  status: string;
  date: string;
  /** The record as received, handed on to the order screen. */
  raw: Rec;
}

export function readRecord(r: Rec): CommissionRecord {
  return {
    id: readId(r.dr_id),
    userId: readText(r.user_id),
    userName: readText(r.user_name),
    avatar: avatarUrl(r.city_name),
    orderNum: readText(r.order_num),
    amountText: readText(r.commission_sum),
    amount: Money.of(r.commission_sum),
    status: readText(r.dr_status).trim(),
    date: readText(r.dr_date),
    raw: r,
  };
}

export function readRecords(value: unknown): CommissionRecord[] {
  return recordList(value).map(readRecord);
}

/** The date part of a "yyyy-MM-dd HH:mm:ss" text. */
export function datePart(date: string): string {
  const blank = date.indexOf(' ');
  return blank < 0 ? date : date.slice(0, blank);
}

/** The exact sum of decimal amounts as decimal text ("12.35" for 12.345 + 0.005); non-numbers count 0. */
export function exactSum(values: Iterable<unknown>): string {
  let digits = 0n;
  let scale = 0;
  for (const v of values) {
    const text = exactProduct(v, 1);
    if (text === null) continue;
    const negative = text.startsWith('-');
    const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
    if (fraction.length > scale) {
      digits *= 10n ** BigInt(fraction.length - scale);
      scale = fraction.length;
    }
    const n = BigInt(whole + fraction.padEnd(scale, '0'));
    digits += negative ? -n : n;
  }
  const negative = digits < 0n;
  const abs = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const whole = abs.slice(0, abs.length - scale);
  const fraction = scale > 0 ? `.${abs.slice(abs.length - scale)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

export interface WithdrawalTabs {
  pending: CommissionRecord[];
  lost: CommissionRecord[];
  withdrawals: CommissionRecord[];
  /** The pending records' sum, rounded to the fen once the exact sum is known. */
  pendingSum: Money;
}

/** Each record to at most one tab by its state; unknown states to none. */
export function splitRecords(records: CommissionRecord[]): WithdrawalTabs {
  const tabs: WithdrawalTabs = { pending: [], lost: [], withdrawals: [], pendingSum: Money.ZERO };
  for (const r of records) {
    if (r.status === '0') tabs.pending.push(r);
    else if (r.status === '2') tabs.lost.push(r);
    else if (r.status === '3' || r.status === '4') tabs.withdrawals.push(r);
  }
  tabs.pendingSum = Money.of(exactSum(tabs.pending.map((r) => r.raw.commission_sum)));
  return tabs;
}

export interface WithdrawalReply {
  account: CommissionAccount | null;
  tabs: WithdrawalTabs;
}

/** The withdrawal screen's reply: the account and the records split into their tabs. */
export function readWithdrawalReply(value: unknown): WithdrawalReply | null {
  const r = asRecord(value);
  if (!r) return null;
  return { account: readAccount(r.distributionUser), tabs: splitRecords(readRecords(r.records)) };
}

/** What may be withdrawn: earned − withdrawn − pending, exact, rounded to the fen; may be negative. */
export function withdrawable(account: CommissionAccount, pendingSum: Money): Money {
  const earned = exactSum([account.commissionSum]);
  const withdrawn = exactProduct(account.finishSum, -1) ?? '0';
  const pending = exactProduct(pendingSum.toString(), -1) ?? '0';
  return Money.of(exactSum([earned, withdrawn, pending]));
}

/** The home card's figure: earned − withdrawn. */
export function homeFigure(account: CommissionAccount | null): Money {
  if (!account) return Money.ZERO;
  return Money.of(exactSum([account.commissionSum, exactProduct(account.finishSum, -1) ?? '0']));
}

export const WITHDRAWAL_AMOUNTS = ['50', '150', '250', '350', '450', '550'] as const;

/** Whether an amount may be asked for: up to the figure, the figure itself included. */
export function amountAllowed(value: string, figure: Money): boolean {
  return Money.of(value).compare(figure) <= 0;
}

export const WITHDRAWAL_STATE: Record<string, { word: string; tone: 'asked' | 'paid' }> = {
  '3': { word: '申请提现', tone: 'asked' },
  '4': { word: '提现成功', tone: 'paid' },
};

export interface Invitee {
  userId: string;
  userName: string;
  avatar: string | null;
  /** The last matching record's amount, null when none matches. */
  earned: Money | null;
}

/** Each invited user with what the last record of the same user earned. */
export function readInvitees(users: unknown, records: unknown): Invitee[] {
  const earned = new Map<string, Money>();
  for (const r of recordList(records)) {
    const id = readId(r.user_id);
    if (id !== null) earned.set(id, Money.of(r.commission_sum));
  }
  return recordList(users).map((u) => {
    const id = readId(u.user_id);
    return {
      userId: readText(u.user_id),
      userName: readText(u.user_name),
      avatar: avatarUrl(u.city_name),
      earned: id === null ? null : (earned.get(id) ?? null),
    };
  });
}

/** The earning of a commission product: format price ÷ 100 × the rate in percent, exact. */
export function productEarning(formatPrice: unknown, commission: unknown): Money {
  const product = exactProduct(formatPrice, commission);
  if (product === null) return Money.ZERO;
  // Dividing by 100 is a shift of the decimal point, done on the text so nothing drifts.
  return Money.of(exactProduct(product, '0.01') ?? '0');
}

/** Whole yuan with thousands separators, then the two decimals: 1234567.5 → "1,234,567.50". */
export function withSeparators(value: unknown): string {
  const p = Money.of(value).parts();
  return `${p.sign}${p.yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${p.cents}`;
}

/** A record's date from its sixth character: month, day and time. */
export function shortDate(date: string): string {
  return date.slice(5);
}

/** The invitation's return endpoint on the legacy server, with the member's store. */
export function invitationEndpoint(shopId: string): string {
  return `firstLoginUserAction.action?shop_id=${shopId}`;
}

/**
 * The invitation message: the link returns to the first-login endpoint with the store; its
 * state is the inviter's id as is (the back-end reads it so; it is not signed).
 */
export function invitationSheet(userId: string, shopId: string): ShareSheet {
  return {
    linkBase: shareLinkBase(invitationEndpoint(shopId)),
    title: '懂健康的人都在这里~',
    description: '快来加入Wendaro',
    thumbnail: SHARE_LOGO,
    state: userId,
  };
}

// The screens' replies, read whole; null for a reply that is no record.

export interface HomeReply {
  account: CommissionAccount | null;
  invited: number;
  records: CommissionRecord[];
}

export function readHomeReply(value: unknown): HomeReply | null {
  const r = asRecord(value);
  if (!r) return null;
  return { account: readAccount(r.distributionUser), invited: readCount(r.num), records: readRecords(r.records) };
}

export function readInviteesReply(value: unknown): Invitee[] | null {
  const r = asRecord(value);
  return r ? readInvitees(r.users, r.records) : null;
}

export interface CommissionProduct {
  picture: string | null;
  name: string;
  earning: Money;
  price: Money;
  sales: number;
}

export function readProductsReply(value: unknown): { banners: string[]; products: CommissionProduct[] } | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    banners: recordList(r.mainPics)
      .map((p) => resourcePicture('mainPic/', p.main_pic))
      .filter((src): src is string => src !== null),
    products: recordList(r.distributions).map((p) => ({
      picture: productPicture(p.product_id, p.product_pic),
      name: readText(p.product_name),
      earning: productEarning(p.format_price, p.commission),
      price: Money.of(p.format_price),
      sales: readCount(p.sales),
    })),
  };
}

export interface OrderLine {
  picture: string | null;
  name: string;
  format: string;
  price: string;
  quantity: number;
}

export function readOrderReply(value: unknown): { realSum: string; lines: OrderLine[] } | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    realSum: readText(asRecord(r.mainOrder)?.real_sum),
    lines: recordList(r.orders).map((l) => ({
      picture: productPicture(l.product_id, l.product_pic),
      name: readText(l.product_name),
      format: readText(l.formart_name),
      price: formatMoney(l.formart_price),
      quantity: readCount(l.product_num),
    })),
  };
}

/** The shop screen's word for a user without a store. */
export const NO_STORE = '找不到您绑定的店铺';

export interface ShopSalesFigures {
  today: CommissionRecord[];
  earlier: CommissionRecord[];
  todaySum: unknown;
  normalSum: Money;
  distributedSum: Money;
}

/** The shop screen's reply: its figures, `noStore` for a user without a store. */
export function readShopSalesReply(value: unknown): ShopSalesFigures | 'noStore' | null {
  if (replyWord(value) === NO_STORE) return 'noStore';
  const r = asRecord(value);
  if (!r) return null;
  const distributedSum = Money.of(r.todayDisSum);
  return {
    today: readRecords(r.recordsToday),
    earlier: readRecords(r.recordsDay),
    todaySum: r.todaySum,
    normalSum: Money.of(r.todaySum).minus(distributedSum),
    distributedSum,
  };
}
