// The product-line page frame's behaviour as a composable: the bar and back-to-top past half
// the carousel, the highlighted section by offsets measured at each scroll, the bar's taps to
// the last measured offsets, the menus, the windows, the favourite toggle, the chosen format
// and the confirm action, the previews and the long-press save.
import { onMounted, onUnmounted, ref, type Ref } from 'vue';
import { host } from '@/platform';
import {
  LINE_MARGIN,
  barShown,
  highlight,
  previewOf,
  scrollTarget,
  toggleCollect,
  type CollectState,
  type LineOffsets,
  type LineSection,
} from './rules';
import { savePic } from './savePic';

export interface ProductLineRefs {
  carousel: Ref<HTMLElement | null>;
  params: Ref<HTMLElement | null>;
  reviews: Ref<HTMLElement | null>;
  detail: Ref<HTMLElement | null>;
}

const LONG_PRESS_MS = 600;
const RELEASE_MS = 350;

function top(el: HTMLElement | null): number {
  if (!el) return Number.POSITIVE_INFINITY;
  return el.getBoundingClientRect().top + window.scrollY - LINE_MARGIN;
}

export function useProductLine(refs: ProductLineRefs, options: { saved?: string; saveFailed?: string } = {}) {
  const showBar = ref(false);
  const section = ref<LineSection>(0);
  const carouselMenu = ref(false);
  const barMenu = ref(false);
  const formatWindow = ref(false);
  const paramsWindow = ref(false);
  const confirmAction = ref<'add' | 'buy' | null>(null);
  const chosenFormat = ref(0);
  const collect = ref<CollectState>('collect');
  let offsets: LineOffsets = { params: Infinity, reviews: Infinity, detail: Infinity };
  let ready = false;

  function measure(): LineOffsets {
    offsets = { params: top(refs.params.value), reviews: top(refs.reviews.value), detail: top(refs.detail.value) };
    return offsets;
  }

  function syncDetailNav() {
    const y = window.scrollY;
    const h = refs.carousel.value?.offsetHeight ?? 0;
    showBar.value = barShown(y, h);
    section.value = highlight(y, measure(), section.value);
  }

  function goSection(item: LineSection) {
    // The last measured offsets: measuring once at load goes stale as the pictures arrive.
    window.scrollTo(0, Math.max(0, Math.round(scrollTarget(item, offsets))));
  }

  function backTop() {
    window.scrollTo(0, 0);
  }

  function toggleCollectIcon() {
    collect.value = toggleCollect(collect.value).state;
  }

  function openFormats(action: 'add' | 'buy' | null = null) {
    confirmAction.value = action;
    formatWindow.value = true;
  }

  function preview(kind: 'carousel' | 'format' | 'detail', src: string, details: readonly string[] = []) {
    const p = previewOf(kind, src, details);
    host().ui.previewImage(p.urls, p.current);
  }

  // A long press on a picture with a source saves it; anywhere else nothing happens. The
  // browser reports a long press as a context menu on the picture (and may cancel the touch).
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let pressed: string | null = null;
  let touching = false;
  /** A save waiting for the finger to lift, so that the tap ending the press misses the dialog. */
  let onRelease: string | null = null;
  function pictureSource(target: EventTarget | null): string | null {
    if (!(target instanceof HTMLImageElement) || !target.getAttribute('src')) return null;
    return target.currentSrc || target.src;
  }
  function save(src: string) {
    if (ready) void savePic(src, { saved: options.saved, failed: options.saveFailed });
  }
  /** The tap that ends a long press is not a tap on the picture (no preview). */
  let swallowClickUntil = 0;
  function swallowClick(e: Event) {
    if (Date.now() < swallowClickUntil) {
      e.preventDefault();
      e.stopPropagation();
      swallowClickUntil = 0;
    }
  }
  function fire() {
    clearTimeout(pressTimer);
    const src = pressed;
    pressed = null;
    if (!src) return;
    swallowClickUntil = Date.now() + 1000 + RELEASE_MS;
    if (touching) onRelease = src;
    else save(src);
  }
  function pressStart(e: Event) {
    clearTimeout(pressTimer);
    touching = e.type === 'touchstart';
    onRelease = null;
    pressed = pictureSource(e.target);
    if (pressed) pressTimer = setTimeout(fire, LONG_PRESS_MS);
  }
  function pressEnd(e: Event) {
    clearTimeout(pressTimer);
    pressed = null;
    if (e.type === 'touchend' || e.type === 'touchcancel') {
      touching = false;
      const src = onRelease;
      onRelease = null;
      // After the click that a lifted finger may still produce.
      if (src) releaseTimer = setTimeout(() => save(src), RELEASE_MS);
    }
  }
  let releaseTimer: ReturnType<typeof setTimeout> | undefined;
  /** Moving the finger is a scroll, not a press. */
  function cancelPress() {
    clearTimeout(pressTimer);
    pressed = null;
  }
  function onContextMenu(e: Event) {
    const src = pictureSource(e.target);
    if (!src) return;
    e.preventDefault();
    pressed = src;
    fire();
  }

  onMounted(() => {
    window.addEventListener('scroll', syncDetailNav, { passive: true });
    document.addEventListener('touchstart', pressStart, { passive: true });
    document.addEventListener('mousedown', pressStart);
    for (const ev of ['touchend', 'touchcancel', 'mouseup']) document.addEventListener(ev, pressEnd);
    document.addEventListener('touchmove', cancelPress, { passive: true });
    document.addEventListener('contextmenu', onContextMenu);
    document.addEventListener('click', swallowClick, true);
    void host()
      .ready()
      .then(() => {
        ready = true;
      });
    measure();
  });
  onUnmounted(() => {
    clearTimeout(pressTimer);
    clearTimeout(releaseTimer);
    window.removeEventListener('scroll', syncDetailNav);
    document.removeEventListener('touchstart', pressStart);
    document.removeEventListener('mousedown', pressStart);
    for (const ev of ['touchend', 'touchcancel', 'mouseup']) document.removeEventListener(ev, pressEnd);
    document.removeEventListener('touchmove', cancelPress);
    document.removeEventListener('contextmenu', onContextMenu);
    document.removeEventListener('click', swallowClick, true);
  });

  return {
    showBar,
    section,
    carouselMenu,
    barMenu,
    formatWindow,
    paramsWindow,
    confirmAction,
    chosenFormat,
    collect,
    syncDetailNav,
    goSection,
    backTop,
    toggleCollectIcon,
    openFormats,
    preview,
  };
}
