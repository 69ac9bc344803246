import { RequestError } from '@/shared/http';

/** How one request of the salesperson pages ended. */
export type Attempt<T> = { ok: true; value: T } | { ok: false; timedOut: boolean };

/** Run a request with a time-out; a status-0 failure after the time-out counts as a time-out. */
export async function attempt<T>(send: (timeout: number) => Promise<T>, timeout: number): Promise<Attempt<T>> {
  const start = Date.now();
  try {
    return { ok: true, value: await send(timeout) };
  } catch (e) {
    const timedOut = e instanceof RequestError && e.status === 0 && Date.now() - start >= timeout;
    return { ok: false, timedOut };
  }
}

export interface RetryTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Resends after a time-out: at most this many, the first 3000 ms after the time-out. */
export const MAX_RESENDS = 3;
export const RESEND_WAIT = 3000;

export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'failed' } | { kind: 'timedOut' };

/**
 * Send, and after each time-out wait 3000 ms and send again, at most three times; the result
 * is the reply, a failure other than a time-out, or the last time-out.
 */
export function withResends<T>(
  send: (timeout: number) => Promise<T>,
  timeout: number,
  timers: RetryTimers,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let resends = 0;
    const go = async () => {
      const r = await attempt(send, timeout);
      if (r.ok) return resolve({ kind: 'ok', value: r.value });
      if (!r.timedOut) return resolve({ kind: 'failed' });
      if (resends >= MAX_RESENDS) return resolve({ kind: 'timedOut' });
      resends += 1;
      timers.setTimeout(() => void go(), RESEND_WAIT);
    };
    void go();
  });
}
