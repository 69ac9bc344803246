// Rules of the level products page and the member product page: titles, the reads of their
// replies, and the purchase gate by the product's kind and the user's level.
import { host } from '@/platform';
import { NETWORK_ERROR, isRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';
import { sendCollect } from '@/shared/product/actions';
import { userId } from '@/shared/session';
import { setRecord } from '@/shared/store';
import { getRanksAndVitality } from './api';
import { readRanks, readVitality, storeRanks, storeVitality } from './memberRecords';

/** The level products page's title by `viIndex`. */
export function goodsTitle(viIndex: string | null): string {
  return viIndex === '1' ? '超值精品区' : '特价专区';
}

/** The product details' main picture and carousel pictures. */
export function readDetails(reply: unknown): { productPic: string; loops: string[] } | null {
  if (!isRecord(reply)) return null;
  const product = isRecord(reply) && isRecord(reply.product) ? reply.product : null;
  const loops = isRecord(reply) ? recordList(reply.loops) : [];
  return {
    productPic: product ? readText(product.product_pic) : '',
    loops: loops.map((l) => readText(l.proLoop_pic)).filter((p) => p !== ''),
  };
}

export interface VipDetailLists {
  parameters: { name: string; content: string }[];
  comments: { avatar: string; name: string; stars: number; text: string }[];
  answers: string[];
  pictures: string[];
  answerNum: number;
  commentNum: number;
}

export const EMPTY_LISTS: VipDetailLists = {
  parameters: [],
  comments: [],
  answers: [],
  pictures: [],
  answerNum: 0,
  commentNum: 0,
};

export function readVipDetail(reply: unknown): VipDetailLists | null {
  if (!isRecord(reply)) return null;
  return {
    parameters: recordList(reply.parameters).map((p) => ({
      name: readText(p.parameter_name),
      content: readText(p.parameter_content),
    })),
    comments: recordList(reply.userCommentList).map((c) => ({
      avatar: readText(c.city_name),
      name: readText(c.user_name),
      stars: Math.min(5, Math.max(0, readInt(c.satisfaction) ?? 0)),
      text: readText(c.context),
    })),
    answers: recordList(reply.answers).map((a) => readText(a.answer_content)),
    pictures: recordList(reply.proPics)
      .map((p) => readText(p.pic_addr))
      .filter((p) => p !== ''),
    answerNum: readInt(reply.answer_num) ?? 0,
    commentNum: readInt(reply.commentNum) ?? 0,
  };
}

export type GateOutcome = 'opened' | 'refused' | 'failed';

const LEVEL_REFUSED = '当前你的会员等级不足，做更多任务即可升级哦';

function openOrder(): GateOutcome {
  host().windows.open('vip_center/submit_orderVip', { id: 'submit_orderVip' });
  return 'opened';
}

/**
 * "立即购买": `productList` becomes the shown record alone, then by kind: a check-in product
 * goes on at once; a season prize only when not claimed and won (then it is ordered alone); a
 * level product only when the user's vitality reaches its level, asked afresh at every tap.
 */
export async function purchaseGate(
  record: Rec,
  flags: { claimed: boolean; placed: boolean },
  cover: (on: boolean) => void,
): Promise<GateOutcome> {
  setRecord('productList', [record]);
  const kind = readText(record.flags);
  if (kind === '2') return openOrder();
  if (kind === '1') {
    if (flags.claimed || !flags.placed) {
      host().ui.toast('您已领取或您没中奖', { position: 'center' });
      return 'refused';
    }
    return openOrder();
  }
  cover(true);
  let reply: unknown;
  try {
    reply = await getRanksAndVitality(userId());
  } catch {
    cover(false);
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return 'failed';
  }
  cover(false);
  const data = isRecord(reply) ? reply.data : undefined;
  const ranks = isRecord(data) ? readRanks(data.ranks) : null;
  const vitality = isRecord(data) ? readVitality(data.vitality) : null;
  if (!ranks) {
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return 'failed';
  }
  storeRanks(ranks);
  if (vitality) storeVitality(vitality);
  const level = ranks.find((r) => r.vitalityRankId === readText(record.vitalityRank_id));
  if (level && level.rankNum > (vitality?.vitalityNum ?? 0)) {
    host().ui.toast(LEVEL_REFUSED, { position: 'bottom' });
    return 'refused';
  }
  return openOrder();
}

// ---- The member product page's methods that no control calls ------------------------------

/** The favourite toggle: "收藏成功" after "add", "取消收藏成功" after "plus". */
export async function toggleFavourite(productId: string, flagg: 1 | 2): Promise<void> {
  let word: string | null = null;
  try {
    word = await sendCollect(productId, flagg);
  } catch {
    word = null;
  }
  if (word === 'add') host().ui.toast('收藏成功', { position: 'bottom' });
  else if (word === 'plus') host().ui.toast('取消收藏成功', { position: 'bottom' });
}

/** The help page. */
export function toHelp(): void {
  host().windows.open('help_index', { id: 'help_index' });
}

/** A quantity raised or lowered, kept between 1 and 9999. */
export function stepQuantity(n: number, step: 1 | -1): number {
  return Math.min(9999, Math.max(1, n + step));
}
