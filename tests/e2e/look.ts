// What a person sees wrong on a screen at phone size, checked in a window's frame: something
// wider than the screen, a control covered by another element (in the page, or by the shell
// above it), text cut off in a box of fixed height, brand and price colours that are not the
// theme's. Each problem is a known-table line, "where | check".
import type { Frame } from 'playwright-core';
import type { Road } from './harness';

export const LOOK_CHECKS = {
  wide: 'wider than the screen',
  covered: 'control covered',
  cut: 'text cut off',
  brand: 'brand colour differs from the theme',
  price: 'price colour differs from the theme',
} as const;

const CONTROLS =
  'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], .van-cell--clickable';

/** Elements that wear the brand colour: [selector, CSS property]. */
const BRAND_WEAR: [string, string][] = [
  ['.van-button--primary:not(.van-button--plain)', 'backgroundColor'],
  ['.van-tabbar-item--active', 'color'],
  ['.van-tabs__line', 'backgroundColor'],
  ['.van-switch--on', 'backgroundColor'],
];
/** Elements that wear the price colour: the shared price's figures. */
const PRICE_WEAR: [string, string][] = [['.price:has(> .price-yuan):not(.price-original)', 'color']];

export interface LookProblem {
  check: string;
  detail: string;
}

/** The problems of the screen of window `id`, whose frame is `frame`. */
export async function lookProblems(road: Road, frame: Frame, id: string): Promise<LookProblem[]> {
  const inFrame = await frame.evaluate(
    ({ controls, brandWear, priceWear, checks }) => {
      const out: { check: string; detail: string }[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const name = (el: Element) => {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
        const cls = String((el as HTMLElement).className || '').split(' ')[0];
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
      };
      const shown = (el: Element) => {
        if (el.closest('[inert], [aria-hidden=true]')) return false;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };

      // Wider than the screen: the page scrolls sideways, or an element sticks out unclipped.
      if (document.documentElement.scrollWidth > width + 1)
        out.push({ check: checks.wide, detail: `page ${document.documentElement.scrollWidth}px wide` });
      const clipped = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const o = getComputedStyle(p).overflowX;
          if (o === 'hidden' || o === 'clip' || o === 'auto' || o === 'scroll') return true;
        }
        return false;
      };
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if ((r.right > width + 1 || r.left < -1) && !clipped(el) && shown(el))
          out.push({ check: checks.wide, detail: `${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)}` });
      }

      const dimming = (top: Element) => {
        for (let e: Element | null = top; e; e = e.parentElement) {
          const r = e.getBoundingClientRect();
          if (getComputedStyle(e).position === 'fixed' && r.width >= width - 1 && r.height >= height * 0.9) return true;
        }
        return false;
      };
      // A control on the screen whose centre shows another element: covered.
      const points: { x: number; y: number; what: string }[] = [];
      // With a dialog open, the page behind it is meant to be covered: only the dialog's controls count.
      const dialogs = Array.from(document.querySelectorAll('[role=dialog], [aria-modal=true], .van-popup')).filter(
        shown,
      );
      for (const el of Array.from(document.querySelectorAll(controls))) {
        if (!shown(el)) continue;
        if (dialogs.length > 0 && !dialogs.some((d) => d.contains(el))) continue;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        const top = document.elementFromPoint(x, y);
        if (!top) continue;
        if (top === el || el.contains(top) || top.contains(el)) {
          points.push({ x, y, what: name(el) });
          continue;
        }
        // A dialog's dimming layer (a fixed layer over the whole screen) is meant to cover the page.
        if (dimming(top)) continue;
        // An identical copy drawn over it (a pop-up shown twice) looks the same to a person.
        const same = top.closest(el.tagName);
        if (same && same.className === el.className && same.textContent === el.textContent) continue;
        out.push({ check: checks.covered, detail: `${name(el)} under ${name(top)}` });
      }

      // Text cut off: a box that hides its overflow and holds more text than it shows.
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (!shown(el)) continue;
        const hasText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim());
        if (!hasText) continue;
        const s = getComputedStyle(el);
        if (s.overflowY !== 'hidden' && s.overflowY !== 'clip') continue;
        // Cut on purpose, with an ellipsis.
        if (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') continue;
        // Text kept for screen readers only, in a box of a pixel.
        if (el.clientHeight <= 1 && el.clientWidth <= 1) continue;
        if (el.scrollHeight > el.clientHeight + 2)
          out.push({ check: checks.cut, detail: `${name(el)} ${el.scrollHeight}px in ${el.clientHeight}px` });
      }

      // The theme's colours, as the browser computes them.
      const probe = document.createElement('i');
      document.body.appendChild(probe);
      const token = (t: string) => {
        probe.style.color = `var(${t})`;
        return getComputedStyle(probe).color;
      };
      const brand = token('--wd-brand');
      const price = token('--wd-price');
      probe.remove();
      const wear = (list: [string, string][], want: string, check: string) => {
        for (const [selector, prop] of list) {
          for (const el of Array.from(document.querySelectorAll(selector))) {
            if (!shown(el)) continue;
            const got = (getComputedStyle(el) as unknown as Record<string, string>)[prop];
            if (got !== want) out.push({ check, detail: `${name(el)} ${prop} ${got}, not ${want}` });
          }
        }
      };
      wear(brandWear, brand, checks.brand);
      wear(priceWear, price, checks.price);
      return { out, points };
    },
    { controls: CONTROLS, brandWear: BRAND_WEAR, priceWear: PRICE_WEAR, checks: LOOK_CHECKS },
  );
  const problems = inFrame.out;

  // The shell above the window: at each control's centre the window's own frame must show.
  const frameEl = await frame.frameElement();
  const box = await frameEl.boundingBox();
  if (box) {
    const covers = await road.page.evaluate(
      ({ points, box, id }) => {
        const out: string[] = [];
        for (const p of points) {
          const top = document.elementFromPoint(box.x + p.x, box.y + p.y);
          if (
            !top ||
            (top instanceof HTMLIFrameElement && top.closest<HTMLElement>('.shell-window')?.dataset.id === id)
          )
            continue;
          // The shell's own dialogs and their dimming layer, toasts.
          if (top.closest('.shell-dialog, .shell-mask, .shell-toast, .shell-sheet')) continue;
          const cls = String((top as HTMLElement).className || '').split(' ')[0];
          out.push(
            `${p.what} under the shell's ${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''}${cls ? `.${cls}` : ''}`,
          );
        }
        return out;
      },
      { points: inFrame.points, box, id },
    );
    for (const c of covers) problems.push({ check: LOOK_CHECKS.covered, detail: c });
  }
  return problems;
}
