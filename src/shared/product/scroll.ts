// The product pages' scroll behaviour (`scrollToTop`): the back-to-top button beyond one
// screen, the section bar beyond 200 px, the highlighted section by the reviews and detail
// offsets, and the back-to-top glide.

export type ProductSection = 0 | 1 | 2;

export interface ScrollState {
  showBackTop: boolean;
  showBar: boolean;
  section: ProductSection;
}

/** The offsets' margin: the header height that the section tops are measured against. */
export const SECTION_MARGIN = 64;

/**
 * What the page shows at a scroll position. `reviewsTop` and `detailTop` are the sections'
 * offsets already less the margin; "评价" is strictly between them, "详情" beyond the second.
 */
export function scrollState(
  scrollTop: number,
  screenHeight: number | null,
  reviewsTop: number,
  detailTop: number,
): ScrollState {
  const screen = screenHeight && screenHeight > 0 ? screenHeight : 200;
  const section: ProductSection = scrollTop > detailTop ? 2 : scrollTop > reviewsTop ? 1 : 0;
  return { showBackTop: scrollTop > screen, showBar: scrollTop > 200, section };
}

/** The next position of the back-to-top glide: up by a fifth of the distance, rounded up. */
export function backTopStep(scrollTop: number): number {
  if (scrollTop <= 0) return 0;
  return Math.max(0, scrollTop - Math.ceil(scrollTop / 5));
}
