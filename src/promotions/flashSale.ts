// The flash sale's states: sold out, not started, running, ended; decided at the load, then
// moved on by a 100 ms ticker over `countdown` of the start and of the end, keyed on the minus
// sign that a passed moment carries.
import { computed, ref, type Ref } from 'vue';
import { usePageTimers } from '@/shared/lifecycle';
import { readCount, type Rec } from '@/shared/reply';
import { countdown, legacyTime } from './countdown';

export const TICK_MS = 100;

export interface SaleFlags {
  soldOut: boolean;
  started: boolean;
  ended: boolean;
}

/** The flags at the load: ended when the end is now or past, not started while the start lies ahead. */
export function loadFlags(group: Rec, now: number): SaleFlags {
  const start = legacyTime(group.start_time);
  const end = legacyTime(group.end_time);
  const ended = end === null || end - now <= 0;
  return {
    soldOut: readCount(group.product_maxNum) === 0,
    ended,
    started: ended || start === null || start - now <= 0,
  };
}

export function hasPassed(text: string): boolean {
  return text.includes('-');
}

/** The sale's clock and flags on the page, with its one ticker; it stops once the sale has ended. */
export function useFlashSale(group: Ref<Rec | null>) {
  const timers = usePageTimers();
  const flags = ref<SaleFlags>({ soldOut: false, started: false, ended: false });
  const fields = ref<string[]>(['00', '00', '00', '00']);
  /** Joins are removed once the sale ends while the page is open. */
  const joinsRemoved = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;

  function tick() {
    const g = group.value;
    if (!g) return;
    const f = flags.value;
    if (!f.started) {
      const s = countdown(g.start_time);
      if (hasPassed(s)) flags.value = { ...f, started: true };
      else fields.value = s.split(':');
      return;
    }
    if (!f.ended) {
      const e = countdown(g.end_time);
      if (hasPassed(e)) {
        flags.value = { ...f, ended: true };
        joinsRemoved.value = true;
      } else {
        fields.value = e.split(':');
        return;
      }
    }
    timers.clearInterval(ticker);
    ticker = undefined;
  }

  function start(now: number) {
    const g = group.value;
    if (!g) return;
    flags.value = loadFlags(g, now);
    timers.clearInterval(ticker);
    ticker = timers.setInterval(tick, TICK_MS);
  }

  const title = computed(() => (flags.value.started ? '距离结束还剩' : '距离开始还有'));
  /** The buy buttons show while running with stock. */
  const canBuy = computed(() => flags.value.started && !flags.value.ended && !flags.value.soldOut);
  const disabledLabel = computed(() =>
    flags.value.soldOut ? '已抢光' : flags.value.ended ? '已结束' : !flags.value.started ? '未开始' : '',
  );
  return { flags, fields, title, canBuy, disabledLabel, joinsRemoved, start };
}
