// The one-at-a-time video feed's swipe rules: slides are the loaded videos plus one empty
// slide to swipe onto; the shown slide decides what loads.

/** A vertical move shorter than this is no swipe (a tap, a jitter). */
export const SWIPE_THRESHOLD = 30;

export type Swipe = 'up' | 'down' | null;

/** The swipe a touch makes: its end compared with its start. */
export function swipeOf(startY: number, endY: number, threshold = SWIPE_THRESHOLD): Swipe {
  if (endY <= startY - threshold) return 'up';
  if (endY >= startY + threshold) return 'down';
  return null;
}

/**
 * The slide shown after a swipe, kept within the slides: `loaded` videos and, after the first
 * load, the empty slide behind them.
 */
export function nextSlide(index: number, swipe: Swipe, loaded: number): number {
  const last = loaded; // the empty slide's index
  if (swipe === 'up') return Math.min(index + 1, last);
  if (swipe === 'down') return Math.max(index - 1, 0);
  return index;
}

/** A load is due when the shown slide is the empty one (the position equals `count` + 1). */
export function loadDue(index: number, loaded: number): boolean {
  return index === loaded;
}
