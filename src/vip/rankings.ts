// Rules of the season rankings: their replies, the boxes by phase and place, the countdown's
// target, the way to the reward pages, and the team tasks' shares.
import { host } from '@/platform';
import { pad2, splitSpan } from '@/shared/dates';
import { isRecord, readInt, readNumber, readText, recordList } from '@/shared/reply';
import { shareHref, shareLinkBase, shareState, PRODUCT_SHARE_ENDPOINT, type ShareSheet } from '@/shared/share';
import { shopId } from '@/shared/session';
import { getItem, removeItem, setItem } from '@/shared/store';
import { midnightOf, readSeason, storeSeason, type Season } from './memberRecords';

export interface MemberRow {
  name: string;
  avatar: string;
  vitality: number;
}

export interface MemberRanking {
  rows: MemberRow[];
  /** The user's place; null when the reply names none (no place at all). 0 reads as first. */
  rank: number | null;
  vitality: number;
  gap: number;
  season: Season | null;
  prizes: string[];
}

/** The member ranking's `data`, or null when it is not a "success" reply. */
export function readMemberRanking(reply: unknown): MemberRanking | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || readText(data.flag) !== 'success') return null;
  const own = isRecord(data.userRank) ? data.userRank : null;
  const rank = own ? readInt(own.rank) : null;
  const vitality = own ? (readNumber(own.vitality_num) ?? 0) : 0;
  const before = isRecord(data.beforeRank) ? readNumber(data.beforeRank.vitality_num) : null;
  return {
    rows: recordList(data.vitalityList).map((r) => ({
      name: readText(r.user_name),
      avatar: readText(r.city_name),
      vitality: readNumber(r.vitality_num) ?? 0,
    })),
    rank: rank !== null && rank >= 0 ? rank : null,
    vitality,
    gap: before !== null ? before - vitality : 0,
    season: readSeason(data.season),
    prizes: recordList(data.wards)
      .slice(0, 3)
      .map((w) => readText(w.award_img)),
  };
}

export interface ShopRow {
  name: string;
  vitality: number;
}

export interface ShopRanking {
  rows: ShopRow[];
  /** The store's place: 0 (first) with no store ahead; null when the reply names no place. */
  place: number | null;
  gap: number;
}

export function readShopRanking(reply: unknown): ShopRanking | null {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(data) || readText(data.flag) !== 'success') return null;
  const own = isRecord(data.shopRank) ? data.shopRank : null;
  const ahead = isRecord(data.shopBeforeRank) ? data.shopBeforeRank : null;
  let place: number | null = own ? 0 : null;
  let gap = 0;
  if (own && ahead) {
    const p = readInt(own.rank);
    place = p !== null && p >= 0 ? p : null;
    gap = (readNumber(ahead.vitality_num) ?? 0) - (readNumber(own.vitality_num) ?? 0);
  }
  return {
    rows: recordList(data.shopList).map((r) => ({
      name: readText(r.shop_name),
      vitality: readNumber(r.vitality_num) ?? 0,
    })),
    place,
    gap,
  };
}

/** The countdown before the season reply: 30 hours. */
export const START_COUNTDOWN = 30 * 3600 * 1000;

/** Where the countdown runs with the season known: local midnight of `endTime`, then of `receiveTime`. */
export function countdownTarget(
  season: Season,
  now: number = Date.now(),
): { target: number; finished: boolean } | null {
  const end = midnightOf(season.endTime);
  const receive = midnightOf(season.receiveTime);
  if (end === null || receive === null) return null;
  return now < end ? { target: end, finished: false } : { target: receive, finished: true };
}

/** "DD天HH时mm分ss秒". */
export function countdownText(ms: number): string {
  const s = splitSpan(ms);
  return `${pad2(s.days)}天${pad2(s.hours)}时${pad2(s.minutes)}分${pad2(s.seconds)}秒`;
}

/** The user's box on the personal ranking; no line at all without a place. */
export function personalBox(rank: number | null, gap: number, finished: boolean): string[] {
  if (rank === null) return [];
  const first = rank <= 1;
  if (!finished)
    return first ? ['恭喜您，', '目前位列第一名', '继续保持哦'] : [`个人排名:${rank}`, `距上一名还差${gap}活力值`];
  return first ? ['恭喜您，', '获得第一名'] : ['恭喜您，', `获得第${rank}名`];
}

/** The store's box on the shop ranking. */
export function shopBox(name: string, place: number | null, gap: number, finished: boolean): string[] {
  if (place === null) return [];
  const first = place <= 1;
  if (!finished) {
    return first
      ? ['恭喜您，您所在的', name, '已经是第一名啦!', '继续保持哦']
      : [name, `排名:第${place}名`, `距上一名还差${gap}活力值`];
  }
  return first ? ['恭喜您，您所在的', name, '获得第一名'] : ['恭喜您，您所在的', name, `获得第${place}名`];
}

/** The ranking's season is stored only when the reply holds one. */
export function keepSeason(season: Season | null): void {
  if (season) storeSeason(season);
}

/**
 * Before a reward page: the user's place (removed when there is none, never "0" for it), the
 * store's place, and the season again; then the page in the window of its name.
 */
export function openReward(
  page: 'get_reward_goods' | 'get_reward_info' | 'get_reward_shop',
  rank: number | null,
  shopPlace: number,
  season: Season | null,
): void {
  if (rank === null) removeItem('currentRank');
  else setItem('currentRank', rank);
  setItem('shopRank', shopPlace);
  keepSeason(season);
  host().windows.open(`vip_center/${page}`, { id: page });
}

export const INVITE_TITLES = [
  '快来加入Wendaro，一起赚活力值',
  '新人注册即送100活力值',
  '邀请你加入我们的门店',
  '健康生活从Wendaro开始',
];
export const INVITE_DESCRIPTIONS = [
  '注册即送VIP，享超低价',
  '活力值可兑换精品好物',
  '门店专属福利等你来领',
  '签到答题赚活力，排名赢大奖',
];
export const HELP_TITLES = ['帮我助力一下吧！', '好友助力，一起赢奖励', '点一下，为我的门店加油'];
export const HELP_DESCRIPTION = '每位好友助力+10活力值，最多可邀请5名好友助力';

/** The team task's share: title and description at a random position, state 0@shop@user@kind. */
export function teamShareSheet(kind: 6 | 7, random: () => number = Math.random): ShareSheet {
  const pick = <T>(list: readonly T[]) => Math.min(list.length - 1, Math.floor(random() * list.length));
  let title: string;
  let description: string;
  if (kind === 6) {
    const i = pick(INVITE_TITLES);
    title = INVITE_TITLES[i];
    description = INVITE_DESCRIPTIONS[i];
  } else {
    title = HELP_TITLES[pick(HELP_TITLES)];
    description = HELP_DESCRIPTION;
  }
  return {
    linkBase: shareLinkBase(PRODUCT_SHARE_ENDPOINT),
    title,
    description,
    thumbnail: 'img/sign_in/share-subjct.jpg',
    state: shareState(['0', shopId(), getItem('user_id') ?? '', kind]),
  };
}

/** A team task's share sheet (kinds 6 invite and 7 help). */
export function shareTeamTask(kind: 6 | 7, random?: () => number): Promise<void> {
  return shareHref(() => teamShareSheet(kind, random));
}
