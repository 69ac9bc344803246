// A page's first draw. Its first request is started by the page bootstrap while the page's
// code still loads, so that the page draws its first screen once, with the reply, instead of
// a loading cover first and the reply a render later; what lies below the first screen may
// follow a frame later. Pages outside the web bootstrap (page tests) find nothing started,
// send their request themselves and draw everything at once.
import { onMounted, ref, type Ref } from 'vue';

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Early {
  promise: Promise<unknown>;
  settled?: Settled;
}

const started = new Map<string, Early>();

/** Start the request `run` under `key`; resolves (never rejects) once its answer is in. */
export function startFirstLoad(key: string, run: () => Promise<unknown>): Promise<void> {
  let promise: Promise<unknown>;
  try {
    promise = run();
  } catch (error) {
    promise = Promise.reject(error);
  }
  const early: Early = { promise };
  started.set(key, early);
  return promise.then(
    (value) => {
      early.settled = { ok: true, value };
    },
    (error: unknown) => {
      early.settled = { ok: false, error };
    },
  );
}

/**
 * Hand the reply of `key`'s early request to `ok` (or its failure to `fail`): at once when
 * it is already in, else when it comes. Without an early request under `key`, `request` is
 * sent. An early request is taken once.
 */
export function withFirstLoad<T>(
  key: string,
  request: () => Promise<T>,
  ok: (value: T) => void,
  fail: (error: unknown) => void,
): void {
  const early = started.get(key);
  started.delete(key);
  if (early?.settled) {
    if (early.settled.ok) ok(early.settled.value as T);
    else fail(early.settled.error);
    return;
  }
  (early ? (early.promise as Promise<T>) : request()).then(ok, fail);
}

/** Forget every early request (tests). */
export function clearFirstLoads(): void {
  started.clear();
}

let split = false;

/** The page bootstrap draws a page's first screen first and what lies below it a frame later. */
export function splitFirstDraw(): void {
  split = true;
}

/**
 * True once what lies below the first screen may be drawn: at once, or, where the bootstrap
 * splits the first draw, just after the first screen has been drawn.
 */
export function useBelowFirstScreen(): Ref<boolean> {
  const shown = ref(!split);
  // The first screen is drawn in the frame after the mount; the rest goes into the next one.
  if (!shown.value) onMounted(() => requestAnimationFrame(() => requestAnimationFrame(() => (shown.value = true))));
  return shown;
}

/**
 * Runs `work` once what is on screen now has been drawn: a frame later where the bootstrap
 * splits the first draw, else at once.
 */
export function afterDraw(work: () => void): void {
  if (!split) work();
  else requestAnimationFrame(() => requestAnimationFrame(work));
}
