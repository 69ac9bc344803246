// Rules of the yearly lottery: where each prize sits in the ring, how a draw picks its cell,
// what each kind of prize claims and which sound it plays, and the prize order's fields.
import { asRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { shareHrefLink, shareLinkBase } from '@/shared/share';
import { legacyTime } from './countdown';

/** Ring cell of each prize list position (the ring runs clockwise from the top left). */
export const CELL_OF_POSITION = [0, 1, 2, 7, 3, 6, 5, 4] as const;

/** Grid places (row-major, 3 x 3 without the centre) and the ring cell shown there. */
export const GRID_CELLS = [0, 1, 2, 7, 3, 6, 5, 4] as const;

/** A step of the turning ring; after cell 7 comes cell 0, and the first step lights cell 0. */
export function nextCell(current: number): number {
  return current < 0 || current >= 7 ? 0 : current + 1;
}

/** The prizes by ring cell (null where the list has no prize) and their chances. */
export function ringOf(draws: unknown): { prizes: (Rec | null)[]; perList: number[] } {
  const list = recordList(draws).slice(0, 8);
  const prizes: (Rec | null)[] = Array.from({ length: 8 }, () => null);
  const perList = Array.from({ length: 8 }, () => 0);
  list.forEach((prize, k) => {
    const cell = CELL_OF_POSITION[k];
    prizes[cell] = prize;
    perList[cell] = Math.max(0, readInt(prize.infos_per) ?? 0);
  });
  return { prizes, perList };
}

/** A whole number from 1 to 100 out of a uniform fraction. */
export function drawNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 100) + 1;
}

/** The first ring cell whose running sum of chances reaches r; cell 0 when none does. */
export function pickCell(perList: readonly number[], r: number): number {
  let sum = 0;
  for (let cell = 0; cell < perList.length; cell++) {
    sum += perList[cell];
    if (sum >= r) return cell;
  }
  return 0;
}

/** The toast that refuses a draw outside the activity's time, or null inside it. */
export function timeRefusal(setting: Rec, now: number): string | null {
  const start = legacyTime(setting.start_time);
  const end = legacyTime(setting.end_time);
  if (start !== null && start > now) return `活动暂未开始，开始时间为${readText(setting.start_time)}`;
  if (end !== null && end <= now) return `活动已结束，结束时间${readText(setting.end_time)}`;
  return null;
}

/** Today's winners as shown: entries of another activity (`ds_id` 0) are left out. */
export function winnersOf(list: unknown): { user_name: string; draw_name: string }[] {
  return recordList(list)
    .filter((w) => readText(w.ds_id) !== '0' && readText(w.ds_id) !== '')
    .map((w) => ({ user_name: readText(w.user_name), draw_name: readText(w.draw_name) }));
}

export type DrawType = '0' | '1' | '2' | '3' | '4' | '5' | '6';

/** The kind of a prize, or null for a kind the page does not know. */
export function drawTypeOf(prize: Rec | null | undefined): DrawType | null {
  const t = readText(prize?.draw_type);
  return /^[0-6]$/.test(t) ? (t as DrawType) : null;
}

/** The sound a successful claim plays. */
export const CLAIM_SOUND: Record<DrawType, string> = {
  '6': 'no_win',
  '0': 'cash',
  '3': 'oil',
  '5': 'point',
  '2': 'card',
  '1': 'product',
  '4': 'product',
};

/** The address of one of the app's sounds. */
export function soundFile(name: string): string {
  return `img/mp3/${name}.wav`;
}

export interface ClaimRequest {
  endpoint: string;
  fields: Record<string, string>;
}

/** The claim request of a prize; `openId` is only read for cash. */
export function claimRequest(
  type: DrawType,
  prize: Rec,
  ids: { userId: string; dsId: string; openId: string },
): ClaimRequest {
  const { userId, dsId } = ids;
  switch (type) {
    case '6':
    case '1':
    case '4':
      return {
        endpoint: 'updateTimesActivityAction.action',
        fields: {
          user_id: userId,
          num: readText(prize.infos_id),
          isFirst: '0',
          name: readText(prize.infos_text),
          ds_id: dsId,
        },
      };
    case '0':
      return {
        endpoint: 'toGetCashActivityAction.action',
        fields: {
          open_id: ids.openId,
          real_sum: readText(prize.infos_num),
          isFirst: '0',
          status: readText(prize.infos_text),
          user_id: userId,
          ds_id: dsId,
        },
      };
    case '3':
    case '5':
      return {
        endpoint: 'toGetOilActivityAction.action',
        fields: { status: type, user_id: userId, num: readText(prize.infos_num), isFirst: '0', ds_id: dsId },
      };
    case '2':
      return {
        endpoint: 'updateCActivityAction.action',
        fields: { user_id: userId, num: readText(prize.infos_id), isFirst: '0', status: '2', ds_id: dsId },
      };
  }
}

/** The `{flag, msg}` form of a claim reply. */
export function flagReply(reply: unknown): { ok: boolean; msg: string } {
  const r = asRecord(reply);
  return { ok: readText(r?.flag) === 'success', msg: readText(r?.msg) };
}

/** The authorise link of the lottery's share: back to the legacy endpoint with the store. */
export function lotteryShareBase(shopId: string): string {
  return shareLinkBase(`drawShareUserAction.action?shop_id=${shopId}`);
}

/** The lottery's full share link, with the sharer as state. */
export function lotteryShareLink(shopId: string, userId: string): string {
  return shareHrefLink(lotteryShareBase(shopId), userId);
}

/** A prize with `product_detail` "123" is ordered with flag 0, any other with flag 1. */
export function prizeFlag(prize: Rec): '0' | '1' {
  return readText(prize.product_detail) === '123' ? '0' : '1';
}

export interface PrizeReceiver {
  address_name: string;
  address_tel: string;
  address_detail: string;
}

/** The fields of a prize's zero-cost order. */
export function prizeOrderFields(
  prize: Rec,
  receiver: PrizeReceiver,
  ids: { userId: string; shopId: string; note: string },
): Record<string, string> {
  return {
    user_id: ids.userId,
    shop_id: ids.shopId,
    product_id: readText(prize.infos_id),
    formart_id: readText(prize.format_id),
    isFirst: '0',
    note: ids.note,
    pay_way: '抽奖兑换',
    address_name: receiver.address_name,
    address_tel: receiver.address_tel,
    address_detail: receiver.address_detail,
    product_name: readText(prize.product_name),
    product_img: readText(prize.product_pic),
    flag: prizeFlag(prize),
  };
}

/** The order list's tab after a prize order: all orders ("9") for flag 0, "待收货" ("2") else. */
export function prizeOrderTab(prize: Rec): '9' | '2' {
  return prizeFlag(prize) === '0' ? '9' : '2';
}
