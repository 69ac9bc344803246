// The favourite and coupon-claim taps that every product page repeats (`toCollect`,
// `getCoupon`): the login gate, the request, the mask, the toast; the page keeps its own mark
// and flags and changes them only when the server took the change.
import type { Ref } from 'vue';
import { host } from '@/platform';
import { baseUrl } from '../config';
import { REQUEST_TIMEOUT, replyWord, requestJson } from '../http';
import { NETWORK_ERROR, readInt, readText, type Rec } from '../reply';
import { ifUserLogin, shopId, userId } from '../session';

/** 1 marks the product as a favourite, 2 removes the mark. */
export type CollectFlag = 1 | 2;

/** The favourite request; resolves with the reply's word ("add", "plus", or another). */
export async function sendCollect(productId: string, flagg: CollectFlag | ''): Promise<string | null> {
  const fields: Record<string, string | number> = {
    user_id: userId(),
    forum_id: productId,
    collect_flag: '2',
    comment_id: '',
    flagg,
  };
  // The favourites page removes without a store; the product pages name the user's store.
  if (flagg !== '') fields.shop_id = shopId();
  const reply = await requestJson({
    url: baseUrl() + 'usercollectUserAction.action',
    method: 'POST',
    data: fields,
    timeout: REQUEST_TIMEOUT,
  });
  return replyWord(reply);
}

/**
 * Mark or unmark a favourite (`toCollect`). Resolves with the new mark: true after "add",
 * false after "plus", null when nothing changed (a guest, another reply, a failure).
 */
export async function toCollect(productId: string, flagg: CollectFlag, busy: Ref<boolean>): Promise<boolean | null> {
  if (!ifUserLogin()) return null;
  busy.value = true;
  let word: string | null;
  try {
    word = await sendCollect(productId, flagg);
  } catch {
    busy.value = false;
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return null;
  }
  busy.value = false;
  if (word === 'add') {
    host().ui.toast('收藏成功', { position: 'bottom' });
    return true;
  }
  if (word === 'plus') {
    host().ui.toast('取消收藏成功', { position: 'bottom' });
    return false;
  }
  host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
  return null;
}

/** The claim's answers: "1" the coupon was given, "0" the user holds it already. */
export type ClaimAnswer = 'given' | 'held' | null;

export function claimAnswer(reply: unknown): ClaimAnswer {
  const word = replyWord(typeof reply === 'number' ? String(reply) : reply);
  if (word === '1') return 'given';
  if (word === '0') return 'held';
  return null;
}

/**
 * Claim an offer (`getCoupon`) at its position in the offers: nothing when it was already
 * claimed. "1" turns the flag off with "领取成功", "0" turns it off saying the coupon is held
 * already; any other reply or a failure keeps the flag and says the claim failed.
 */
export async function getCoupon(offer: Rec, index: number, flags: Ref<boolean[]>): Promise<void> {
  if (!ifUserLogin()) return;
  if (!flags.value[index]) return;
  const type = readInt(offer.coupon_type) ?? 0;
  let answer: ClaimAnswer;
  try {
    const reply = await requestJson({
      url: baseUrl() + 'addCouShopAction.action',
      method: 'GET',
      data: {
        user_id: userId(),
        coupon_id: readText(offer.coupon_id),
        num: type === 0 ? 0 : readText(offer.coupon_expiration, '0'),
        status: readText(offer.coupon_type, '0'),
        flag: 0,
      },
      timeout: REQUEST_TIMEOUT,
    });
    answer = claimAnswer(reply);
  } catch {
    answer = null;
  }
  if (answer === null) {
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return;
  }
  const next = [...flags.value];
  next[index] = false;
  flags.value = next;
  host().ui.toast(answer === 'given' ? '领取成功' : '该优惠券已领取过，请不要重复领取', { position: 'bottom' });
}
