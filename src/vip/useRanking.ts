import { computed, ref } from 'vue';
import { shopId, storedShop, userId } from '@/shared/session';
import { usePagedList } from '@/shared/usePagedList';
import { useCountdown } from '@/shared/useCountdown';
import { getShopVitalityList, getVitalityListByShop } from './api';
import { storedSeason, type Season } from './memberRecords';
import {
  START_COUNTDOWN,
  countdownTarget,
  keepSeason,
  personalBox,
  readMemberRanking,
  readShopRanking,
  shopBox,
  type MemberRanking,
} from './rankings';

/** A ranking row: a member (with the avatar) or a store. */
export interface RankRow {
  name: string;
  vitality: number;
  avatar?: string;
}

/**
 * The season's personal ranking (kind 'member') or store ranking (kind 'shop'): the top ten, the
 * user's or the store's box, and the countdown to the season's end, then to the prize window's
 * end. Only page 1 is asked; an unreadable reply is the list's failure, with its retry.
 */
export function useRanking(kind: 'member' | 'shop') {
  const seasonId = storedSeason()?.seasonId ?? '';
  const shopName = String(storedShop()?.shop_name ?? '');
  const rank = ref<number | null>(null);
  const gap = ref(0);
  const place = ref<number | null>(null);
  const shopGap = ref(0);
  const season = ref<Season | null>(null);
  const finished = ref(false);
  const prizes = ref<string[]>([]);
  // When the season's end passes on an open page, the countdown moves on to the prize window's end.
  const countdown = useCountdown({
    onEnd: () => {
      const t = season.value ? countdownTarget(season.value) : null;
      if (t && t.finished && !finished.value) {
        finished.value = true;
        countdown.startTo(t.target);
      }
    },
  });

  function takeMember(r: MemberRanking) {
    rank.value = r.rank;
    season.value = r.season;
    keepSeason(r.season);
    const target = r.season ? countdownTarget(r.season) : null;
    if (target) {
      finished.value = target.finished;
      countdown.startTo(target.target);
    }
    prizes.value = r.prizes;
  }

  async function loadPage(): Promise<RankRow[]> {
    if (kind === 'member') {
      const r = readMemberRanking(await getVitalityListByShop(shopId(), userId(), seasonId));
      if (!r) throw new Error('unreadable ranking');
      takeMember(r);
      gap.value = r.gap;
      return r.rows;
    }
    const [member, shops] = await Promise.all([
      getVitalityListByShop(shopId(), userId(), seasonId),
      getShopVitalityList(shopId(), seasonId),
    ]);
    const m = readMemberRanking(member);
    const s = readShopRanking(shops);
    if (!m || !s) throw new Error('unreadable ranking');
    takeMember(m);
    place.value = s.place;
    shopGap.value = s.gap;
    return s.rows;
  }

  const list = usePagedList<RankRow>({ load: loadPage, isLast: () => true });

  const box = computed(() =>
    kind === 'member'
      ? personalBox(rank.value, gap.value, finished.value)
      : shopBox(shopName, place.value, shopGap.value, finished.value),
  );

  /** Starts the 30-hour countdown and asks the ranking. */
  function start() {
    countdown.startFor(START_COUNTDOWN);
    void list.loadMore();
  }

  return { list, rank, place, season, finished, prizes, countdown, box, start };
}
