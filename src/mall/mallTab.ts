// Rules of the mall tab: which section a product goes to, the member zones, the points line,
// the section anchors and the taps that open other pages.
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { openPageLink } from '@/shared/pageLink';
import { isVoidLink } from '@/shared/pagePath';
import { readInt, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { isGuestId } from '@/shared/session';
import { getItem, setItem, setRecord } from '@/shared/store';
import { resourcePicture } from '@/shared/productPicture';

export interface Sections {
  productTop2: Rec[];
  productTop6: Rec[];
  productList: Rec[];
  productShopList: Rec[];
}

/**
 * Products by their position in the whole reply (store products count towards positions):
 * platform products at 0–1 to 平台爆款, 2–5 to 低价专区, later to 营养补充; every store
 * product to 门店专属.
 */
export function bucketProducts(list: unknown): Sections {
  const out: Sections = { productTop2: [], productTop6: [], productList: [], productShopList: [] };
  // Positions are those of the reply list itself, entries that are not records included.
  const all = Array.isArray(list) ? list : [];
  all.forEach((p: unknown, i) => {
    if (typeof p !== 'object' || p === null || Array.isArray(p)) return;
    const rec = p as Rec;
    if (readInt(rec.shop_id) !== 0) out.productShopList.push(rec);
    else if (i <= 1) out.productTop2.push(rec);
    else if (i <= 5) out.productTop6.push(rec);
    else out.productList.push(rec);
  });
  return out;
}

export interface Zones {
  vitalityProducts100: Rec[];
  vitalityProducts300: Rec[];
  vitalityRank_id100: string;
  vitalityRank_id300: string;
}

/** Member products of ranks 100 and 300; each zone's id is that of its last entry. */
export function memberZones(list: unknown): Zones {
  const out: Zones = {
    vitalityProducts100: [],
    vitalityProducts300: [],
    vitalityRank_id100: '',
    vitalityRank_id300: '',
  };
  for (const p of recordList(list)) {
    const rank = readInt(p.rank_num);
    if (rank === 100) {
      out.vitalityProducts100.push(p);
      out.vitalityRank_id100 = readText(p.vitalityRank_id);
    } else if (rank === 300) {
      out.vitalityProducts300.push(p);
      out.vitalityRank_id300 = readText(p.vitalityRank_id);
    }
  }
  return out;
}

/** The points line: "300积分", or "2000积分+9.9元" when the cash part is not 0. */
export function pointsLine(item: Rec): string {
  const points = `${readText(item.integral_point)}积分`;
  const cash = readNumber(item.integral_price);
  if (cash === null || cash === 0) return points;
  return `${points}+${readText(item.integral_price)}元`;
}

/** The section anchors of activity buttons. */
export const ANCHORS = ['#vip', '#pingtai', '#dijia', '#yingyang', '#jifen'] as const;

export function isAnchor(path: unknown): path is (typeof ANCHORS)[number] {
  return typeof path === 'string' && (ANCHORS as readonly string[]).includes(path);
}

const pic = (folder: string, file: unknown) => resourcePicture(folder, file) ?? '';
export const bannerPicture = (b: Rec) => pic('mainPic/', b.main_pic);
export const categoryPicture = (c: Rec) => pic('categroy/', c.category_pic);
export const memberPicture = (p: Rec) => pic('vitality/product/', p.product_img);
export const pointsPicture = (p: Rec) => pic('productIntegral/', p.integral_pic);

function isGuest(): boolean {
  return isGuestId(getItem('user_id'));
}

/** The mall tab opens the login page itself: the host's default animation, no return route. */
function openLogin(): void {
  host().windows.open('login', { id: 'login' });
}

export function toSearch(): void {
  host().windows.open('new_search', { id: 'new_search' });
}

export function hrefCart(): void {
  addPoint(0, 'cart', 0, 0);
  if (isGuest()) openLogin();
  else host().windows.open('gouwuche', { id: 'gouwuche' });
}

export function hrefClassify(categoryId: unknown): void {
  addPoint(readText(categoryId, '0'), 'cate', 0, 0);
  setItem('categroy_id', readText(categoryId));
  host().windows.open('classify', { id: 'classify' });
}

export function hrefDetail(productId: unknown): void {
  addPoint(readText(productId, '0'), 'product', 0, 0);
  setItem('product_id', readText(productId));
  host().windows.open('detail', { id: 'detail' });
}

/** A member product: its record (quantity 1) to the member product page. */
export function toDetail(item: Rec): void {
  if (isGuest()) return openLogin();
  setRecord('product', { ...item, product_num: 1 });
  setItem('product_id', readText(item.product_id));
  host().windows.open('vip_center/vip_detail', { id: 'vip_detail' });
}

export function toVipGoods(rankId: string): void {
  if (isGuest()) return openLogin();
  setItem('vitalityRank_id', rankId);
  host().windows.open('vip_center/vip_goods', { id: 'vip_goods' });
}

/** A points product; counted before the guest check. */
export function toPoint(item: Rec): void {
  addPoint(0, 'GroupOrder', 0, 0);
  if (isGuest()) return openLogin();
  setRecord('product', item);
  host().windows.open('integral/integral_detail', { id: 'integral_detail' });
}

/**
 * An activity button: the no-link value toasts, an anchor scrolls (guests too), a guest
 * gets the login page, anything else follows the page-link table without counts.
 */
export function hrefActivity(path: unknown, linkId: unknown, scrollTo: (anchor: string) => void): void {
  if (isVoidLink(path)) {
    host().ui.toast('活动即将开始，敬请期待~', { position: 'bottom' });
    return;
  }
  if (isAnchor(path)) {
    scrollTo(path);
    return;
  }
  if (isGuest()) return openLogin();
  openPageLink(path, readText(linkId, '0'), { where: 'mall activity button' });
}
