// Count-down routines of the promotions: deadlines written by the legacy back-end ("-" read as
// "/"), remaining time split into whole units truncated toward zero with the sign kept, the
// zero-fill, and the clocks every promotion page shows.
import { computed, ref, watch, type Ref } from 'vue';
import { parseServerTime } from '@/shared/dates';
import { useCountdown } from '@/shared/useCountdown';

/** A deadline text of the legacy back-end ("2026-12-30 10:00:00", "-" or "/"), in ms; null if none. */
export function legacyTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  return parseServerTime(text.replace(/\//g, '-'));
}

export interface Units {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** t modulo 60 (milliseconds modulo 60: the flash lists' fourth field). */
  fourth: number;
}

const zero = (n: number) => (Object.is(n, -0) ? 0 : n);

/** Whole units of `t` ms, each truncated toward zero; the sign of `t` is kept. */
export function units(t: number): Units {
  return {
    days: zero(Math.trunc(t / 86_400_000)),
    hours: zero(Math.trunc(t / 3_600_000) % 24),
    minutes: zero(Math.trunc(t / 60_000) % 60),
    seconds: zero(Math.trunc(t / 1000) % 60),
    fourth: zero(Math.trunc(t) % 60),
  };
}

export function totalHours(u: Units): number {
  return u.days * 24 + u.hours;
}

/** A number below 10 gets a "0" in front (negatives too); others are shown as they are. */
export function checkTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Ended when fewer than 1000 ms remain (negative times included). */
export function hasEnded(t: number): boolean {
  const u = units(t);
  return u.days <= 0 && u.hours <= 0 && u.minutes <= 0 && u.seconds <= 0;
}

/** "total hours:minutes:seconds", each zero-filled. */
export function clockText(t: number): string {
  const u = units(t);
  return [totalHours(u), u.minutes, u.seconds].map(checkTime).join(':');
}

/** `countdown`: total hours, minutes, seconds and the fourth field of a deadline text, zero-filled. */
export function countdown(deadline: unknown, now: number = Date.now()): string {
  const end = legacyTime(deadline);
  const u = units(end === null ? 0 : end - now);
  return [totalHours(u), u.minutes, u.seconds, u.fourth].map(checkTime).join(':');
}

/** Days, hours, minutes and seconds as the promotion cards show them ("1天02时03分04秒"). */
export function dayClockParts(t: number): Units {
  return units(Math.max(0, t));
}

// Text formats of the list layouts (coupon cards, cash packets, votes, group lists).
export const listFormats = {
  vote: (t: number) => {
    const u = units(t);
    return `${checkTime(u.days)}天${checkTime(u.hours)}:${checkTime(u.minutes)}:${checkTime(u.seconds)}`;
  },
  couponLeft: (t: number) => (hasEnded(t) ? '已结束' : `仅剩${clockText(t)}到期`),
  packetLeft: (t: number) => (hasEnded(t) ? '已结束' : `${clockText(t)}后失效`),
  couponCard: (t: number) => (hasEnded(t) ? '已结束' : `仅剩${clockText(t)}`),
  listLeft: (t: number) => {
    if (hasEnded(t)) return '已结束';
    const u = units(t);
    return `仅剩${checkTime(u.days)}天${checkTime(u.hours)}:${checkTime(u.minutes)}:${checkTime(u.seconds)}`;
  },
  listStart: (t: number) => {
    if (hasEnded(t)) return '已结束';
    const u = units(t);
    return `${checkTime(u.days)}天${checkTime(u.hours)}:${checkTime(u.minutes)}:${checkTime(u.seconds)}后开团`;
  },
  flashLeft: (t: number) => {
    if (hasEnded(t)) return '已结束';
    const u = units(t);
    const parts = [u.hours, u.minutes, u.seconds, u.fourth].map(checkTime).join(':');
    return `仅剩${checkTime(u.days)}天${parts}`;
  },
  flashStart: (t: number) => {
    if (hasEnded(t)) return '已结束';
    const u = units(t);
    const parts = [u.hours, u.minutes, u.seconds, u.fourth].map(checkTime).join(':');
    return `${checkTime(u.days)}天${parts}后开团`;
  },
};

/**
 * A clock to a deadline (`go`, `go2`): the time left, ticking once a second, ended when fewer
 * than 1000 ms remain. A deadline already passed is ended at once and starts no ticker.
 */
export function useDeadlineClock(deadline: Ref<number | null>) {
  const clock = useCountdown();
  const left = ref(0);
  const ended = ref(true);

  function start(end: number | null) {
    clock.stop();
    if (end === null || hasEnded(end - Date.now())) {
      left.value = 0;
      ended.value = true;
      return;
    }
    ended.value = false;
    left.value = end - Date.now();
    // Counting to one second before the deadline ends the clock when fewer than 1000 ms are left.
    clock.startTo(end - 999);
  }

  watch(clock.remaining, (r) => {
    left.value = r + 999;
    if (!clock.running.value) {
      ended.value = true;
      left.value = 0;
    }
  });
  watch(deadline, start, { immediate: true });

  const text = computed(() => clockText(left.value));
  const parts = computed(() => dayClockParts(left.value));
  return { left, ended, text, parts };
}
