// Rules of the product-line detail pages: the section bar and back-to-top threshold, the
// highlighted section by offsets, the previews, the favourite toggle and the confirm action.

/** Sections of the bar, in order: product, parameters, reviews, details. */
export type LineSection = 0 | 1 | 2 | 3;

export interface LineOffsets {
  /** Tops of the parameters row, the reviews block and the detail block, less the margin. */
  params: number;
  reviews: number;
  detail: number;
}

/** The margin the section tops are measured against (the bar's height). */
export const LINE_MARGIN = 64;
export const CAROUSEL_INTERVAL = 5000;
export const CAROUSEL_DURATION = 500;

/** The bar and back-to-top show beyond half the carousel's height. */
export function barShown(scrollTop: number, carouselHeight: number): boolean {
  return scrollTop > carouselHeight / 2;
}

/**
 * The highlighted item at a scroll position; at 0 the highlight stays as it was.
 * Item 1 below the parameters offset, 2 up to the reviews offset, 3 up to the detail offset,
 * 4 from the detail offset on.
 */
export function highlight(scrollTop: number, o: LineOffsets, current: LineSection): LineSection {
  if (scrollTop <= 0) return current;
  if (scrollTop < o.params) return 0;
  if (scrollTop < o.reviews) return 1;
  if (scrollTop < o.detail) return 2;
  return 3;
}

/** Where a bar item scrolls to: 0, or the last measured offset of its section. */
export function scrollTarget(item: LineSection, o: LineOffsets): number {
  return [0, o.params, o.reviews, o.detail][item];
}

/** The preview of a tapped picture: the carousel and format pictures alone, detail pictures all from the tapped one. */
export function previewOf(
  kind: 'carousel' | 'format' | 'detail',
  src: string,
  details: readonly string[],
): {
  urls: string[];
  current: number;
} {
  if (kind !== 'detail') return { urls: [src], current: 0 };
  const i = details.indexOf(src);
  return { urls: [...details], current: i < 0 ? 0 : i };
}

export type CollectState = 'collect' | 'collected';

/** The favourite button's toggle: "collect" becomes "collected", anything else "collect". */
export function toggleCollect(state: string): { state: CollectState; text: '已收藏' | '收藏'; active: boolean } {
  return state === 'collect'
    ? { state: 'collected', text: '已收藏', active: true }
    : { state: 'collect', text: '收藏', active: false };
}
