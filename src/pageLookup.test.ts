import { describe, expect, it } from 'vitest';
import { areaOf } from 'virtual:page-index';
import { registryPaths } from '../build/pageIndex';
import { pages } from './pages';
import { lookUpPage } from './pageLookup';

describe('the page lookup of a page document', () => {
  it('finds every registered page through its own area, as the joined registry has it', async () => {
    const paths = Object.keys(pages);
    // Every page is named by the build's index, so no window loads every area's table.
    expect(paths.filter((p) => !Object.prototype.hasOwnProperty.call(areaOf, p))).toEqual([]);
    for (const path of paths) expect(await lookUpPage(path), path).toBe(pages[path]);
  });

  it('finds nothing for unknown paths and the object built-ins', async () => {
    for (const path of ['no_such_page', 'constructor', 'toString', '__proto__', 'hasOwnProperty', '']) {
      expect(await lookUpPage(path), path).toBeUndefined();
    }
  });

  it('reads the keys of a registry as written, bare, quoted, wrapped or commented out', () => {
    const source = `import type { PageRegistry } from '@/platform/registry';
// index: () => import('./Old.vue'),
export const somePages: PageRegistry = {
  index: () => import('./Index.vue'),
  'tab-main': () => import('./Tabs.vue'),
  "vip_center/sign_in": () => import('./SignIn.vue'),
  /* gone: () => import('./Gone.vue'), */
  a_rather_long_page_id_for_one_line:
    () =>
      import('./folder/ARatherLongPageName.vue'),
  $odd: () => import('./Odd.vue'), next: () => import('./Next.vue'),
};`;
    expect(registryPaths(source)).toEqual([
      'index',
      'tab-main',
      'vip_center/sign_in',
      'a_rather_long_page_id_for_one_line',
      '$odd',
      'next',
    ]);
  });
});
