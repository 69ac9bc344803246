// Rules of the older distribution centre (the `sale/` pages): the income and withdrawal
// records kept under `membersAll`, the sums and lists the profile and income pages show, the
// rebate figures of the products to share and the poster's file names.
import { host } from '@/platform';
import { baseUrl } from '@/shared/config';
import { parseServerTime } from '@/shared/dates';
import { Money, exactProduct } from '@/shared/money';
import { avatarUrl } from '@/shared/productPicture';
import { asRecord, isRecord, readId, readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { getRecord } from '@/shared/store';
import { setHandOff } from '@/shared/handOff';
import { resourcePicture } from '@/shared/productPicture';

/** The record list the profile stores and the income page reads. */
export const MEMBERS_KEY = 'membersAll';

/** A record's kind and state. */
export const NOTE = { income: 0, asked: 1, approved: 2, paid: 3, rejected: 4, cancelled: 5 } as const;

/** The state words of the withdrawal tab, by `note`. */
export const NOTE_WORDS: Readonly<Record<number, string>> = {
  1: '申请中',
  2: '放入钱包',
  3: '已完成',
  4: '审核驳回',
  5: '已取消',
};

/** Recent orders are at most this many whole days old. */
export const RECENT_DAYS = 7;

const DAY = 24 * 3600 * 1000;

export function noteOf(record: Rec): number | null {
  return readInt(record.note);
}

/** The stored records (none when the key is absent or unreadable). */
export function storedMembers(): Rec[] {
  return recordList(getRecord<unknown>(MEMBERS_KEY));
}

/** A text that spells a figure the readers refuse ("1e+308", "Infinity"): not a figure to keep. */
function outOfRange(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const n = Number(value);
  return (!Number.isNaN(n) || /^[+-]?infinity$/i.test(value.trim())) && readNumber(value) === null;
}

/** Stores the records, each without a figure out of range, so that the income page never reads one. */
export function storeMembers(records: readonly Rec[]): void {
  setHandOff(
    MEMBERS_KEY,
    records.map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => !outOfRange(v)))),
  );
}

export interface SaleSums {
  /** The sum over income records (`note` 0). */
  income: Money;
  /** The sum over paid withdrawals (`note` 3). */
  withdrawn: Money;
  /** The sum over approved withdrawals waiting to be paid out (`note` 2). */
  toPay: Money;
  /** How many approved withdrawals wait. */
  toPayCount: number;
  /** Income less withdrawn. */
  withdrawable: Money;
}

export function saleSums(records: readonly Rec[]): SaleSums {
  const by = (note: number) => records.filter((r) => noteOf(r) === note).map((r) => r.dm_money);
  const income = Money.sum(by(NOTE.income));
  const withdrawn = Money.sum(by(NOTE.paid));
  const approved = by(NOTE.approved);
  return {
    income,
    withdrawn,
    toPay: Money.sum(approved),
    toPayCount: approved.length,
    withdrawable: income.minus(withdrawn),
  };
}

/** Whole days from `buyDate` to `systemDate`, rounded down; null when either is unreadable. */
export function ageInDays(buyDate: unknown, systemDate: unknown): number | null {
  const bought = parseServerTime(readText(buyDate).replace(/\./g, '-'));
  const now = parseServerTime(readText(systemDate).replace(/\./g, '-'));
  if (bought === null || now === null) return null;
  return Math.floor((now - bought) / DAY);
}

export interface Customer {
  userId: string;
  name: string;
  avatar: string | null;
  /** All his orders. */
  consume: Money;
  /** All the member earned on them. */
  earned: Money;
}

export interface ProfileView {
  /** Income records: one per order. */
  orders: number;
  recent: Rec[];
  /** One per customer, in the order of his first record. */
  customers: Customer[];
}

export function profileView(records: readonly Rec[], systemDate: unknown): ProfileView {
  const incomes = records.filter((r) => noteOf(r) === NOTE.income);
  const recent = incomes.filter((r) => {
    const age = ageInDays(r.buy_date, systemDate);
    return age !== null && age <= RECENT_DAYS;
  });
  const byUser = new Map<string, Customer>();
  for (const r of incomes) {
    const id = readText(r.user_id);
    const known = byUser.get(id);
    if (known) {
      known.consume = known.consume.plus(r.order_sum);
      known.earned = known.earned.plus(r.dm_money);
      continue;
    }
    byUser.set(id, {
      userId: id,
      name: readText(r.next_userName),
      avatar: avatarUrl(r.next_userImg),
      consume: Money.of(r.order_sum),
      earned: Money.of(r.dm_money),
    });
  }
  return { orders: incomes.length, recent, customers: [...byUser.values()] };
}

/**
 * The profile's tab amounts: the whole-yuan part followed by ".00" (12.5 shows 12.00); a
 * missing or unreadable amount shows 0.
 */
export function wholeYuan(value: unknown): string {
  const m = value instanceof Money ? value : Money.parse(value);
  if (!m) return '0';
  const p = m.parts();
  return `${p.sign}${p.yuan}.00`;
}

/** The income tab's amount: the number as sent, ".00" added to a whole number. */
export function amountAsSent(value: unknown): string {
  const text = readText(value).trim();
  if (/^-?\d+$/.test(text)) return `${text}.00`;
  if (/^-?\d+\.\d+$/.test(text)) return text;
  return '0.00';
}

/** The date part of a date-and-time text. */
export function datePart(value: unknown): string {
  return readText(value).split(' ')[0];
}

/** The income tab's time: what follows the first full stop, or the whole text without one. */
export function afterFirstStop(value: unknown): string {
  const text = readText(value);
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(i + 1);
}

/** The withdrawal tab's time: asked for waiting records, handled for the others. */
export function recordTime(record: Rec): string {
  const note = noteOf(record);
  if (note === NOTE.asked || note === NOTE.approved) return readText(record.aplay_time);
  return readText(record.handle_time);
}

/** The rejection pop-up's text. */
export function rejectionText(record: Rec, contact: Contact): string {
  const reason = readText(record.rebut_reason).trim();
  if (reason === '') return '暂无原因';
  return `${reason} ,联系电话/微信：${contact.phone} / ${contact.wechat}`;
}

/** The operator's contact settings named in the payout and rejection messages. */
export interface Contact {
  phone: string;
  wechat: string;
}

/** A payout's error alert. */
export function payoutErrorText(msg: unknown, contact: Contact): string {
  return `${readText(msg)}，联系来电话/微信：${contact.phone} / ${contact.wechat}`;
}

/** The record with `dm_id` set to another `note` (the others as they are). */
export function withNote(records: readonly Rec[], dmId: string, note: number, extra: Rec = {}): Rec[] {
  return records.map((r) => (readText(r.dm_id) === dmId ? { ...r, ...extra, note } : r));
}

/** The two buttons of the rejection pop-up: the status each sends, the record's next `note`, the confirm's word. */
export const AGAIN_ACTIONS = {
  cancel: { status: '1', note: NOTE.cancelled, word: '取消申请' },
  again: { status: '5', note: NOTE.asked, word: '再次申请' },
} as const;

export type AgainAction = keyof typeof AGAIN_ACTIONS;

// ---- products to share --------------------------------------------------------------------

/** The rebate rate as a percent text: the fraction times 100, exact ("0.05" → "5"); null when unreadable. */
export function ratePercent(rate: unknown): string | null {
  if (Money.parse(rate) === null) return null;
  return exactProduct(rate, 100);
}

/** The expected earning: price times the rate, two decimals. */
export function expectedEarning(price: unknown, rate: unknown): string {
  const percent = ratePercent(rate);
  if (percent === null) return Money.ZERO.toString();
  return Money.of(price).times(readText(rate)).toString();
}

// ---- poster ---------------------------------------------------------------------------------

/** The poster's file name, only of digit ids (null otherwise). */
export function posterName(productId: unknown, userId: unknown): string | null {
  const p = readId(productId);
  const u = readId(userId);
  if (p === null || u === null) return null;
  return `share_${p}_${u}.jpg`;
}

/** Where the poster is shown from: the resource root's `wx_extension/`. */
export function posterShownAt(name: string): string {
  return resourcePicture('wx_extension/', name) ?? '';
}

/** Where it is saved from: `resource/wx_extension/` beside the legacy server's `sys/`. */
export function posterSavedFrom(name: string): string {
  return `${baseUrl().replace(/sys\/$/, '')}resource/wx_extension/${name}`;
}

/** The user's avatar address the poster is drawn with. */
export function userImage(user: unknown): string {
  return isRecord(user) ? readText(user.city_name) : '';
}

/**
 * Save the poster: download it from the legacy server's folder and hand only a complete
 * download (status 200, every byte) to the gallery; anything else says "保存失败".
 */
export async function savePoster(name: string): Promise<boolean> {
  const h = host();
  try {
    const result = await h.downloader.download(
      posterSavedFrom(name),
      { filename: `_downloads/image/${name}` },
      () => undefined,
    );
    const complete = result.status === 200 && (result.total <= 0 || result.received === result.total);
    if (!complete) throw new Error('incomplete download');
    await h.gallery.saveImage(result.filename);
  } catch {
    h.ui.toast('保存失败');
    return false;
  }
  h.ui.toast('保存成功');
  return true;
}

/** The profile's reply: the member list (the records both sale pages read) and the server's date. */
export function readMembersReply(value: unknown): { records: Rec[]; systemDate: unknown } | null {
  const r = asRecord(value);
  if (!r || !Array.isArray(r.members)) return null;
  return { records: recordList(r.members), systemDate: r.systemDate };
}

/** The products to share: a list of records, those without a readable id left out. */
export function readRebateProducts(value: unknown): Rec[] | null {
  return Array.isArray(value) ? recordList(value).filter((p) => readId(p.product_id) !== null) : null;
}
