// Vant draws a few controls that a screen reader cannot name or would misread: stepper buttons
// without names, the dimmed backdrop of a pop-up as an unnamed button, pop-ups without names,
// picker columns as lists of buttons, and the panes of swipeable tabs that are not shown left in
// the keyboard's reach, clickable cells deaf to the keyboard. Every page document mends them as
// they appear.

const STEPPER_BUTTONS: [string, string][] = [
  ['.van-stepper__minus:not([aria-label])', '减少'],
  ['.van-stepper__plus:not([aria-label])', '增加'],
];

const POPUP_TITLES =
  '.van-picker__title, .van-action-sheet__header, .van-action-sheet__description, .van-dialog__header, .van-share-sheet__title, h1, h2, h3, [data-popup-title]';
let titles = 0;
const AREA_COLUMNS = ['省份', '城市', '区县'];

/** Mends the controls under `root`. */
export function mendControls(root: ParentNode): void {
  for (const [selector, name] of STEPPER_BUTTONS) {
    root.querySelectorAll(selector).forEach((el) => el.setAttribute('aria-label', name));
  }
  root.querySelectorAll('.van-stepper__input:not([aria-label])').forEach((el) => {
    const group = el.closest('.van-stepper')?.getAttribute('aria-label');
    el.setAttribute('aria-label', group || '数量');
  });
  // The backdrop is only a surface to tap: a pop-up closes with its own controls or the back key.
  root.querySelectorAll('.van-overlay[role=button]').forEach((el) => {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
    el.setAttribute('aria-hidden', 'true');
  });
  root.querySelectorAll('.van-popup[role=dialog]:not([aria-label]):not([aria-labelledby])').forEach((el) => {
    const title = el.querySelector(POPUP_TITLES);
    if (!title?.textContent?.trim()) return;
    if (!title.id) title.id = `wd-popup-title-${++titles}`;
    el.setAttribute('aria-labelledby', title.id);
  });
  root
    .querySelectorAll('.van-popup__close-icon:not([aria-label])')
    .forEach((el) => el.setAttribute('aria-label', '关闭'));
  // A picker column is a list box of options, the one in the middle chosen.
  root.querySelectorAll('.van-picker-column__wrapper:not([role])').forEach((el) => {
    el.setAttribute('role', 'listbox');
    const picker = el.closest('.van-picker');
    const columns = picker ? [...picker.querySelectorAll('.van-picker-column__wrapper')] : [el];
    const at = columns.indexOf(el);
    const title = picker?.querySelector('.van-picker__title')?.textContent?.trim() ?? '';
    const name = el.closest('.van-area') ? AREA_COLUMNS[at] : columns.length > 1 ? `${title}第${at + 1}列` : title;
    if (name) el.setAttribute('aria-label', name);
  });
  root.querySelectorAll<HTMLElement>('.van-picker-column__item').forEach((el) => {
    if (el.getAttribute('role') !== 'option') el.setAttribute('role', 'option');
    const chosen = String(el.classList.contains('van-picker-column__item--selected'));
    if (el.getAttribute('aria-selected') !== chosen) el.setAttribute('aria-selected', chosen);
  });
  root.querySelectorAll<HTMLElement>('.van-tab__panel-wrapper').forEach((el) => {
    const hidden = el.getAttribute('aria-hidden') === 'true';
    if (el.inert !== hidden) el.inert = hidden;
  });
}

/**
 * Vant's clickable cells are buttons to a screen reader but answer only a tap: Enter and Space
 * tap them, unless the page's own handler took the key.
 */
export function onCellKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || (e.key !== 'Enter' && e.key !== ' ')) return;
  const el = e.target as HTMLElement | null;
  if (!el?.matches?.('.van-cell--clickable[role=button]')) return;
  e.preventDefault();
  el.click();
}

/** Keeps mending the document while the page changes. */
export function watchControls(doc: Document): MutationObserver {
  doc.addEventListener('keydown', onCellKey);
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      mendControls(doc);
    });
  });
  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'class', 'role'],
  });
  mendControls(doc);
  return observer;
}
