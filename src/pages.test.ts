/*
 * Loads every registered page for real, so a broken import path or a module without a usable
 * default component fails under its own page path.
 */
import { describe, expect, it } from 'vitest';
import { findPage, pages } from './pages';

describe('the page registry', () => {
  it.each(Object.keys(pages))('%s loads a page component', async (path) => {
    const mod = await pages[path]();
    const component = mod.default as unknown;
    expect(typeof component === 'object' || typeof component === 'function').toBe(true);
    expect(component).not.toBeNull();
    const c = component as { render?: unknown; setup?: unknown; template?: unknown };
    // A component may carry any one of these, depending on how it was written and compiled.
    expect(Boolean(c.render || c.setup || c.template)).toBe(true);
  });

  it('finds own entries only', () => {
    expect(findPage('geren')).toBe(pages.geren);
    for (const path of ['constructor', 'toString', '__proto__', 'hasOwnProperty', '']) {
      expect(findPage(path)).toBeUndefined();
    }
  });
});
