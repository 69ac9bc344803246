// The small tag a page shows while one of the web host's stand-ins (the chat services) is in
// use: in the blank band of the page bar under its title, clear of the back arrow, the title,
// the bar's buttons and the page below; taps go through it, and it is hidden from readers.

/** Show (or take away) the stand-in tag `id` saying `label`. */
export function standinTag(id: string, label: string, shown: boolean): void {
  let el = document.getElementById(id);
  if (!shown) {
    el?.remove();
    return;
  }
  if (el) return;
  el = document.createElement('div');
  el.id = id;
  el.textContent = label;
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '33px',
    transform: 'translateX(-50%)',
    lineHeight: '12px',
    whiteSpace: 'nowrap',
    zIndex: '2500',
    padding: '0 5px',
    borderRadius: '6px',
    background: 'rgba(0,0,0,0.6)',
    color: 'var(--wd-on-brand)',
    fontSize: '9px',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
}
