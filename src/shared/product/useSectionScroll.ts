// The mall product page's scrolling: the back-to-top button beyond one screen, the section bar
// beyond 200 px with the section under the reviews and detail offsets highlighted, a tap on a
// section scrolls to it, and the back-to-top glide.
import { nextTick, onMounted, onUnmounted, ref, type Ref } from 'vue';
import { usePageTimers } from '../lifecycle';
import { backTopStep, scrollState, SECTION_MARGIN, type ProductSection } from './scroll';

export function useSectionScroll(
  reviewsBox: Readonly<Ref<HTMLElement | null>>,
  detailBox: Readonly<Ref<HTMLElement | null>>,
) {
  const timers = usePageTimers();
  const showBackTop = ref(false);
  const showBar = ref(false);
  const section = ref<ProductSection>(0);

  function sectionTop(el: HTMLElement | null): number {
    if (!el) return Number.POSITIVE_INFINITY;
    return el.getBoundingClientRect().top + window.scrollY - SECTION_MARGIN;
  }

  function onScroll() {
    // Measured at each scroll: the pictures above the sections load after the first layout.
    const s = scrollState(
      window.scrollY,
      window.innerHeight || null,
      sectionTop(reviewsBox.value),
      sectionTop(detailBox.value),
    );
    showBackTop.value = s.showBackTop;
    showBar.value = s.showBar;
    section.value = s.section;
  }

  let glide: ReturnType<typeof setInterval> | undefined;
  function backTop() {
    timers.clearInterval(glide);
    glide = timers.setInterval(() => {
      const next = backTopStep(window.scrollY);
      window.scrollTo(0, next);
      if (next <= 0) timers.clearInterval(glide);
    }, 16);
  }

  function goSection(i: ProductSection) {
    const top = i === 0 ? 0 : sectionTop(i === 1 ? reviewsBox.value : detailBox.value) + 1;
    window.scrollTo({ top: Number.isFinite(top) ? Math.max(0, top) : 0, behavior: 'smooth' });
  }

  onMounted(() => {
    window.addEventListener('scroll', onScroll, { passive: true });
    void nextTick(onScroll);
  });
  onUnmounted(() => window.removeEventListener('scroll', onScroll));

  return { showBackTop, showBar, section, backTop, goSection };
}
