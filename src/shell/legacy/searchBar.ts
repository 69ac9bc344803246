import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/** The search box's background at a scroll distance: transparent over the banner, solid past it. */
export function searchBarBackground(scrollTop: number, bannerHeight: number): string {
  let o: number;
  if (!(bannerHeight > 0) || scrollTop >= bannerHeight) o = 1;
  else if (!(scrollTop > 0)) o = 0;
  else o = scrollTop / bannerHeight;
  return `rgba(255, 59, 20, ${o})`;
}

/** Keep `background` in step with the scrolling of `area` over `banner`. */
export function useSearchBarEffect(area: Ref<HTMLElement | null>, banner: Ref<HTMLElement | null>) {
  const background = ref(searchBarBackground(0, 1));
  const update = () => {
    background.value = searchBarBackground(area.value?.scrollTop ?? 0, banner.value?.offsetHeight ?? 0);
  };
  onMounted(() => {
    area.value?.addEventListener('scroll', update, { passive: true });
    update();
  });
  onUnmounted(() => area.value?.removeEventListener('scroll', update));
  return { background, update };
}
