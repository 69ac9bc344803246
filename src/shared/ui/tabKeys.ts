import type { Directive } from 'vue';

// Vant's tabs answer only a tap. On the strip, Enter and Space choose the focused tab; the arrow
// keys (and Home, End) move to the previous or next tab and choose it, skipping disabled ones.
const MOVES: Record<string, (i: number, n: number) => number> = {
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented) return;
  const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('[role=tab]') : null;
  const strip = tab?.closest('[role=tablist]');
  if (!tab || !strip || tab.getAttribute('aria-disabled') === 'true') return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    tab.click();
    return;
  }
  const move = MOVES[e.key];
  if (!move) return;
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role=tab]')].filter(
    (t) => t.getAttribute('aria-disabled') !== 'true',
  );
  const next = tabs[move(tabs.indexOf(tab), tabs.length)];
  e.preventDefault();
  next.click();
  next.focus();
}

/** `<Tabs v-tab-keys …>`: the keyboard on a Vant tab strip (see above). */
export const vTabKeys: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('keydown', onKey),
  unmounted: (el) => el.removeEventListener('keydown', onKey),
};

/**
 * The same keys on every tab strip of the document, `v-tab-keys` or not: the page bootstrap
 * listens once, so that a strip drawn without the directive answers the keyboard too.
 */
export function listenForTabKeys(doc: Document = document): void {
  doc.addEventListener('keydown', onKey);
}
