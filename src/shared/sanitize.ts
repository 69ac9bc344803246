import DOMPurify from 'dompurify';

// Server rich text is shown as HTML only after this: no scripts or handlers, no forms or
// controls (a password field posting elsewhere), no <base>, <style>, <link> or <meta>, no CSS
// that loads anything (url(), @import, expression) or covers the page (fixed positions), and no
// link that names a window to replace (target). Links are routed by RichText.vue on tap.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'label',
  'base',
  'style',
  'link',
  'meta',
  'object',
  'embed',
  'iframe',
  'frame',
  'frameset',
];
const FORBID_ATTR = ['target', 'formaction', 'action', 'srcdoc', 'ping', 'xlink:href'];
const UNSAFE_CSS = /url\s*\(|@import|expression\s*\(|position\s*:\s*(fixed|sticky)|behavior\s*:|-moz-binding/i;

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // Entities and escapes are decoded by the parser before this sees the value.
    if (data.attrName === 'style' && UNSAFE_CSS.test(data.attrValue.replace(/\\/g, ''))) data.keepAttr = false;
  });
}

/** Server rich text made safe to render as HTML. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  hook();
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
  });
}
