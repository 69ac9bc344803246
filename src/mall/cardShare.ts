// Rules of the discount-card share page: the friend's rate, the validity text and the link.
import { config } from '@/shared/config';
import { readNumber, readText, type Rec } from '@/shared/reply';
import { shareLinkBase, shareState } from '@/shared/share';

export const CARD_SHARE_ENDPOINT = 'cardShareActivityAction.action';
export const CARD_SHARE_TITLE = '叮~您的福利已送达';
export const CARD_SHARE_DESCRIPTION = '送你一张折扣卡，点击领取';
export const CARD_SHARE_THUMBNAIL = 'img/share_img.jpg';

/** The friend's card: the sharer's percentage payable plus 5, at most 99. */
export function friendRate(couponMoney: unknown): number {
  const n = readNumber(couponMoney) ?? 0;
  return Math.min(n + 5, 99);
}

/** "2020.09.01-2020.10.01" from the two date texts (their date parts, "-" read as "."). */
export function cardValidity(card: Rec): string {
  const day = (v: unknown) => readText(v).trim().split(' ')[0].replace(/-/g, '.');
  return `${day(card.coupon_strating)}-${day(card.coupon_expiration)}`;
}

/** The link base of a card: the second account's authorise link with the card in its return address. */
export function cardLinkBase(couponId: unknown): string {
  return `${shareLinkBase(CARD_SHARE_ENDPOINT, config().wxCardAppId)}?cardid=${readText(couponId)}`;
}

/** The card link's state: sharer, store and the friend's rate. */
export function cardShareState(userId: string, shopId: string, rate: number): string {
  return shareState([userId, shopId, rate]);
}
