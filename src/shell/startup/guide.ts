// The three slides of the guide: a background, a headline picture and its caption.
import bg1 from './assets/guide_bg_1.svg';
import bg2 from './assets/guide_bg_2.svg';
import bg3 from './assets/guide_bg_3.svg';
import title1 from './assets/guide_title_1.svg';
import title2 from './assets/guide_title_2.svg';
import title3 from './assets/guide_title_3.svg';

export interface GuideSlide {
  background: string;
  headline: string;
  caption: string;
}

export const GUIDE_SLIDES: GuideSlide[] = [
  { background: bg1, headline: title1, caption: '快速问诊，便捷就诊' },
  { background: bg2, headline: title2, caption: '减少医疗开销，节省生活支出' },
  { background: bg3, headline: title3, caption: '共享健康知识,分享返利' },
];

/** The slide a horizontal scroll position rests on (the slides snap to whole widths). */
export function slideAt(scrollLeft: number, width: number, count = GUIDE_SLIDES.length): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / width)));
}

/** The indicators show on every slide but the last (`showStatus`). */
export function showStatus(index: number, count = GUIDE_SLIDES.length): boolean {
  return index < count - 1;
}
