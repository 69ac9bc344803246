// Rules of the invitation pages: the store's QR picture, saving it to the gallery, and the
// friend-help ticker's ring.
import { host } from '@/platform';
import { nameControl } from '@/shared/nameControl';
import { isRecord, readText } from '@/shared/reply';
import { shareHref, shareLinkBase, shareState, type ShareSheet } from '@/shared/share';
import { getItem } from '@/shared/store';
import { resourcePicture } from '@/shared/productPicture';

/** The invitation record of `getShopAccountShopAction`: `erweima` and `shop_name` (empty when absent). */
export function readShopAccount(reply: unknown): { erweima: string; shopName: string } | null {
  if (!isRecord(reply)) return null;
  return { erweima: readText(reply.erweima), shopName: readText(reply.shop_name) };
}

/** The QR picture's address: the resource root, "er/" and the file name. */
export function qrAddress(erweima: string): string {
  return resourcePicture('er/', erweima) ?? '';
}

const PICTURE_EXT = /\.(png|jpe?g|gif|webp|svg)$/i;

/** Whether downloaded bytes are a picture (PNG, JPEG, GIF, WebP or SVG). */
export function isPicture(bytes: ArrayBuffer): boolean {
  const b = new Uint8Array(bytes.slice(0, 512));
  if (b.length >= 4 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return true;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  const head = new TextDecoder('latin1').decode(b);
  if (head.startsWith('GIF8')) return true;
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return true;
  return /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(head);
}

/**
 * Save the QR picture: download it, and only a finished download (status 200) of a picture
 * goes to the gallery ("已保存至手机相册"); anything else is "保存失败".
 */
export async function saveQr(erweima: string): Promise<boolean> {
  const ext = PICTURE_EXT.exec(erweima)?.[0].toLowerCase() ?? '.png';
  const filename = `_downloads/invite_qr_${Date.now()}${ext}`;
  try {
    const result = await host().downloader.download(qrAddress(erweima), { filename }, () => undefined);
    if (result.status !== 200) throw new Error(`status ${result.status}`);
    const bytes = await host().downloader.readFile(result.filename);
    if (!isPicture(bytes)) throw new Error('not a picture');
    await host().gallery.saveImage(result.filename);
  } catch {
    host().ui.toast('保存失败');
    return false;
  }
  host().ui.toast('已保存至手机相册');
  return true;
}

export interface TickerEntry {
  name: string;
  vitality: number;
}

/** A ticker line: "用户", the masked name, "刚获得", the amount and "活力值". */
export function tickerLine(e: TickerEntry): string {
  return `用户${nameControl(e.name)}刚获得${e.vitality}活力值`;
}

/** One step of the ring: the first entry moves to the end. */
export function rotate<T>(list: readonly T[]): T[] {
  return list.length < 2 ? [...list] : [...list.slice(1), list[0]];
}

/** The ticker's sample entries. */
export const TICKER_SAMPLES: TickerEntry[] = [
  { name: '王小明', vitality: 100 },
  { name: '李娜', vitality: 10 },
  { name: '周', vitality: 10 },
  { name: '欧阳春晓', vitality: 100 },
  { name: '陈𠮷', vitality: 10 },
];

/** The invitation share's return endpoint (the question mark is part of it). */
export const INVITE_SHARE_ENDPOINT = 'firstLoginUserAction.action?';

/**
 * The invitation share: the fixed title, description and picture, and the state "0", the
 * store, the sharer and the kind 6 joined by "@" (the kind the store ranking's invitation
 * tasks send to the same back-end).
 */
export function inviteShareSheet(storeId: string): ShareSheet {
  return {
    linkBase: shareLinkBase(INVITE_SHARE_ENDPOINT),
    title: '懂健康的人都在这里~',
    description: '快来加入Wendaro',
    thumbnail: 'img/invite.jpg',
    state: shareState(['0', storeId, getItem('user_id') ?? '', 6]),
  };
}

/** "分享邀请链接": the shared share sheet with the invitation's settings. */
export function shareInvite(storeId: string): Promise<void> {
  return shareHref(() => inviteShareSheet(storeId));
}
