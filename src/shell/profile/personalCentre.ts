// The personal centre's logic: the profile reply read into figures, tags, badges and the
// service grid, the role keys, and the openers with their window ids and hand-off keys.
import { host } from '@/platform';
import { addPointNums } from '@/shared/counts';
import { openPagePath } from '@/shared/pageLink';
import { isVoidLink, logRefusedLink, toPagePath } from '@/shared/pagePath';
import { ifUserLogin } from '@/shared/session';
import { formatMoney } from '@/shared/money';
import { withoutShopPass } from '@/shared/merchantRecord';
import { asRecord, readCount, readNumber, readText, recordList } from '@/shared/reply';
import { removeItem, setItem } from '@/shared/store';
import { SLIDE_IN } from '@/shared/windows';
import { setHandOff } from '@/shared/handOff';
import { productPicture as productPictureOf, resourcePicture } from '@/shared/productPicture';

type Id = string | number;

export interface RoleEntry {
  type_id: Id;
  [field: string]: unknown;
}

export interface GridBlock {
  ft_id: Id;
  ft_isad?: Id;
  [field: string]: unknown;
}

export interface GridItem {
  ft_parentid: Id;
  ft_name: string;
  ft_img: string;
  ft_url: string;
  [field: string]: unknown;
}

export interface RecommendedProduct {
  product_id: Id;
  product_pic: string;
  product_name: string;
  product_title?: string;
  product_price: number | string;
  sales?: number | string;
  inventory?: number | string;
  [field: string]: unknown;
}

export interface ProfileReply {
  typesN?: RoleEntry[] | null;
  rechargeNum?: number | string | null;
  crash?: number | string | null;
  pointsNum?: number | string | null;
  num?: number | string | null;
  vitality?: { vitality_num?: number | string | null } | null;
  orders?: Record<string, number | string | null> | null;
  typesP?: GridBlock[] | null;
  types?: GridItem[] | null;
  products?: RecommendedProduct[] | null;
  [field: string]: unknown;
}

/** Role tags by `type_id`; any other id shows no tag. */
export const ROLE_TAGS: Readonly<Record<string, string>> = {
  '1': '店长',
  '2': '员工',
  '3': '大客户',
  '4': '客服',
  '5': '专家',
  '6': '业务员',
  '10': '管理员',
};

function hasRole(typesN: readonly RoleEntry[], id: number): boolean {
  return typesN.some((t) => String(t?.type_id).trim() === String(id));
}

/** The tags shown, one per entry in list order (6 and "6" are the same id). */
export function roleTags(typesN: readonly RoleEntry[]): string[] {
  return typesN.map((t) => ROLE_TAGS[String(t?.type_id).trim()]).filter((t): t is string => t !== undefined);
}

export function isStoreManager(typesN: readonly RoleEntry[]): boolean {
  return hasRole(typesN, 1);
}

/**
 * The role keys that the back office reads follow the latest profile reply: "1" while the
 * reply holds the tag, removed otherwise, so a tag of an earlier user never carries over.
 */
export function applyRoleKeys(typesN: readonly RoleEntry[]): void {
  if (hasRole(typesN, 6)) setItem('salesman', '1');
  else removeItem('salesman');
  if (hasRole(typesN, 10)) setItem('managerman', '1');
  else removeItem('managerman');
}

export interface Wallet {
  rechargeNum: string;
  crash: string;
  pointsNum: string;
  num: string;
  vitality: number;
}

export const EMPTY_WALLET: Readonly<Wallet> = { rechargeNum: '0', crash: '0', pointsNum: '0', num: '0', vitality: 0 };

/** A figure to show: a number (or numeric text) as its digits; anything else: "0". */
function figure(value: unknown): string {
  return readNumber(value) === null ? '0' : readText(value, '0').trim();
}

/** The five wallet figures of a reply; a reply without a vitality record keeps the previous figure. */
export function walletOf(reply: ProfileReply, previous: Wallet): Wallet {
  const v = asRecord(reply.vitality);
  return {
    rechargeNum: formatMoney(reply.rechargeNum),
    crash: formatMoney(reply.crash),
    pointsNum: figure(reply.pointsNum),
    num: figure(reply.num),
    vitality: v ? (readNumber(v.vitality_num) ?? 0) : previous.vitality,
  };
}

/** The badges of 待付款, 待发货, 待收货 and 已完成 ("" shows no badge). */
export function orderBadges(orders: ProfileReply['orders']): string[] {
  return ['0', '1', '2', '3'].map((k) => {
    // A counter that is no count (text, a record, a huge number) shows no badge.
    const n = readCount(orders?.[k], 0);
    if (n > 99) return '99+';
    return n === 0 ? '' : String(n);
  });
}

export interface GridGroup {
  block: GridBlock;
  items: GridItem[];
}

/** The grid: one group per block that is not an advertisement block, its items in reply order. */
export function serviceGrid(typesP: readonly GridBlock[], types: readonly GridItem[]): GridGroup[] {
  return typesP
    .filter((b) => String(b.ft_isad) !== '1')
    .map((block) => ({ block, items: types.filter((t) => String(t.ft_parentid) === String(block.ft_id)) }));
}

export function gridPicture(item: GridItem): string {
  return resourcePicture('personal/', item.ft_img) ?? '';
}

export function productPicture(p: RecommendedProduct): string {
  return productPictureOf(p.product_id, p.product_pic) ?? '';
}

/** The scroll header: hidden at the top, fading in over the first 100 pixels. */
export function scrollHeader(offset: number): { visible: boolean; opacity: number } {
  if (offset <= 0) return { visible: false, opacity: 0 };
  if (offset < 100) return { visible: true, opacity: offset / 100 };
  return { visible: true, opacity: 1 };
}

/** A list of the reply, or empty when the reply lacks it. */
/** The records of a reply's list (nulls and anything else in it dropped); not a list: empty. */
export function listOf<T>(value: unknown): T[] {
  return recordList(value) as T[];
}

const PUSH = SLIDE_IN;

function open(page: string, id: string): void {
  host().windows.open(page, { id, ...PUSH });
}

/** What `toPage` needs from the page for the merchant entry check. */
export interface Openers {
  /** The merchant entry check (`entering_main`), run by the page with its loading cover. */
  merchantCheck(): void;
}

/**
 * `toPage`: the login gate, then by page. Server-made paths (the grid's `ft_url`) come as page
 * file names and are opened only when they name one of the app's pages.
 */
export function toPage(link: string, openers: Openers): void {
  if (!ifUserLogin()) return;
  if (isVoidLink(link)) return;
  const path = toPagePath(link);
  if (path === null) {
    logRefusedLink('geren', link);
    return;
  }
  switch (path) {
    case 'entering_main':
      openers.merchantCheck();
      return;
    case 'vip_center':
      addPointNums('vip_center', 'geren');
      open('vip_center/vip_center', 'vip_center');
      return;
    case 'health/health_file_management':
      open(path, 'health_file_management');
      return;
    case 'qvxPlus/backstage':
      setItem('saleManFrom', 'yisheng');
      open(path, 'backstage');
      return;
    case 'qvxPlus/saleman_homepage':
      setItem('saleManFrom', 'salesman');
      open(path, 'saleman_homepage');
      return;
    default:
      openPagePath(path, 'geren', PUSH);
  }
}

/** `goPage`: the two health entries. */
export function goPage(path: 'health/health_info' | 'expert_list'): void {
  if (!ifUserLogin()) return;
  open(path, path === 'health/health_info' ? 'health_info' : path);
}

/** The order tiles' status values. */
export const ORDER_TILES: readonly { label: string; status: number; badge: number | null }[] = [
  { label: '全部', status: 9, badge: null },
  { label: '待付款', status: 0, badge: 0 },
  { label: '待发货', status: 1, badge: 1 },
  { label: '待收货', status: 2, badge: 2 },
  { label: '已完成', status: 3, badge: 3 },
];

/** `toOrders`: the order list on the tab of that status. */
export function toOrders(status: number): void {
  if (!ifUserLogin()) return;
  setItem('order_index', status);
  open('wode', 'wode');
}

/** `toDetail`: a recommended product, with no gate. */
export function toDetail(productId: Id): void {
  host().ui.toast('正在跳转至详情页');
  setItem('product_id', productId);
  open('detail', 'detail');
}

/** The merchant records of the user: none opens the entry, one its waiting page, more a toast. */
export function afterMerchantCheck(records: readonly unknown[]): void {
  if (records.length === 0) {
    open('entering_main', 'entering_main');
  } else if (records.length > 1) {
    host().ui.toast('您的账号绑定超过一个商家，请联系客服');
  } else {
    setHandOff('shopLogin', withoutShopPass(records));
    open('shopowner_wait', 'shopowner_wait');
  }
}
