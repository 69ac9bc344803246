import { computed, ref, shallowRef } from 'vue';
import { host } from '@/platform';
import type { LineChartOptions } from '@/shared/chart/lineChart';
import { onHostReady, usePageTimers } from '@/shared/lifecycle';
import { usePagedList } from '@/shared/usePagedList';
import { asRecord, serviceData } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';
import { openWindow } from '@/shared/windows';
import { getAllData, getUserDetail } from './api';
import { failureText } from './failure';
import { NO_SHOP, backofficeShop } from './shopMode';
import {
  CARD_SPECS,
  DAYS,
  MEMBERS_CARD,
  PAGE_SIZE,
  chartOptions,
  chatTarget,
  dayLabels,
  footerDate,
  readCards,
  readMembers,
  readStatistics,
  wrapCard,
  type Member,
  type SeriesPoint,
} from './shopStats';

/** The chart is drawn this long after it is asked for, today's tooltip this long after that. */
export const DRAW_DELAY = 1;
export const TIP_DELAY = 1000;
export const NO_MORE = '暂无更多';

/** The shop statistics page: cards, the current card's chart, the members with sort and paging. */
export function useShopStats() {
  const shopId = backofficeShop().shopId;
  // The clock is read once: labels, footer and cards all speak of the same day.
  const now = new Date();
  const labels = dayLabels(now);
  const footer = footerDate(now);
  const cards = readCards(getItem);
  const current = ref(0);
  const covered = ref(false);
  /** The three cards' series; null until a successful reply. */
  const series = shallowRef<SeriesPoint[][] | null>(null);
  /** The chart now drawn, and the category whose tooltip shows. */
  const chart = shallowRef<LineChartOptions | null>(null);
  const tip = ref<number | null>(null);
  /** A refusal or failure of the statistics, shown where the members would be. */
  const problem = ref('');
  const sort = ref(0);
  const timers = usePageTimers();
  let drawTimer: ReturnType<typeof setTimeout> | undefined;
  let tipTimer: ReturnType<typeof setTimeout> | undefined;

  /** Draws the current card's chart 1 ms from now, and shows today's tooltip 1000 ms later. */
  function requestDraw(): void {
    timers.clearTimeout(drawTimer);
    timers.clearTimeout(tipTimer);
    chart.value = null;
    tip.value = null;
    const all = series.value;
    if (!all) return;
    drawTimer = timers.setTimeout(() => {
      chart.value = chartOptions(CARD_SPECS[current.value], labels, all[current.value]);
      tipTimer = timers.setTimeout(() => {
        tip.value = DAYS - 1;
      }, TIP_DELAY);
    }, DRAW_DELAY);
  }

  function move(step: number): void {
    current.value = wrapCard(current.value, step);
    requestDraw();
  }

  // The first page of members comes with the statistics; every later page (and every page of
  // another sort) from `allData/getUserDetail`.
  let firstPage: Promise<Member[]> | null = null;

  async function loadStatistics(id: string): Promise<Member[]> {
    try {
      const stats = readStatistics(await getAllData(id, 0));
      series.value = stats.series;
      requestDraw();
      return stats.members;
    } catch (e) {
      problem.value = failureText(e);
      host().ui.toast(problem.value);
      throw e;
    }
  }

  async function loadMembers(id: string, page: number): Promise<Member[]> {
    const asked = sort.value;
    try {
      const rows = readMembers(asRecord(serviceData(await getUserDetail(id, asked, page)))?.list);
      if (asked === sort.value) problem.value = '';
      return rows;
    } catch (e) {
      // A late failure of an order no longer chosen says nothing; a current one says so where
      // the rows would be, so an empty list never reads as "no members".
      if (asked === sort.value) {
        problem.value = failureText(e);
        host().ui.toast(problem.value);
      }
      throw e;
    }
  }

  const members = usePagedList<Member>({
    pageSize: PAGE_SIZE,
    load: (page) => {
      if (shopId === null) return Promise.resolve([]);
      if (page === 1 && firstPage) {
        const first = firstPage;
        firstPage = null;
        return first;
      }
      return loadMembers(shopId, page);
    },
  });

  onHostReady(() => {
    if (shopId === null) {
      problem.value = NO_SHOP;
      host().ui.toast(NO_SHOP);
      return;
    }
    covered.value = true;
    firstPage = loadStatistics(shopId);
    void members.reload().finally(() => {
      covered.value = false;
    });
  });

  function changeSort(value: number): void {
    sort.value = value;
    // A reply of the first page still on its way belongs to the old order.
    firstPage = null;
    void members.reload();
  }

  function more(): void {
    if (members.state.value === 'done') host().ui.toast(NO_MORE);
    else if (members.state.value === 'failed') void members.retry();
    else void members.loadMore();
  }

  function openChat(m: Member): void {
    if (m.id === null) return;
    setItem('RYTarget', JSON.stringify(chatTarget({ ...m, id: m.id })));
    openWindow('chat/info_chat', 'info_chat');
  }

  function openConversations(): void {
    openWindow('chat/message_list', 'message_list');
  }

  const showMembers = computed(() => current.value === MEMBERS_CARD);

  return {
    cards,
    labels,
    footer,
    current,
    covered,
    series,
    chart,
    tip,
    problem,
    sort,
    members,
    showMembers,
    move,
    changeSort,
    more,
    openChat,
    openConversations,
  };
}
