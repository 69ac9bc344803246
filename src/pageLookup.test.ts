/*
 * Checks that a page path leads to the right loader, that staff pages open only for a stored role,
 * and that the index builder reads registry source correctly. The joined registry serves as the
 * reference: a lookup must give the same loader, or for a staff page a guarded one. The guard
 * reads the host's stored values, so the role tests set a host before they call the loader.
 */
import { describe, expect, it } from 'vitest';
import { areaOf } from 'virtual:page-index';
import { registryPaths } from '../build/pageIndex';
import { pages } from './pages';
import { lookUpPage } from './pageLookup';
import { setHost } from './platform';
import { TestHost, flushPromises, mountPage } from './platform/testing/mount';
import { NO_RIGHTS, needsStaffRole } from './shared/rights';

describe('the page lookup of a page document', () => {
  it('finds every registered page through its own area, as the joined registry has it', async () => {
    // The lookup falls back to scanning every area, so the loop below would still pass for a path
    // the index had missed; this check catches it.
    const paths = Object.keys(pages);
    // Every page is named by the build's index, so no window loads every area's table.
    expect(paths.filter((p) => !Object.prototype.hasOwnProperty.call(areaOf, p))).toEqual([]);
    for (const path of paths) {
      const found = await lookUpPage(path);
      // A staff page comes back wrapped by the guard, so its loader cannot be compared by
      // identity.
      if (needsStaffRole(path)) expect(found, path).toBeTypeOf('function');
      else expect(found, path).toBe(pages[path]);
    }
  });

  // The third row has a role flag but no user_id, and must be refused like a guest.
  it.each([
    ['a guest', {}, false],
    ['a plain member', { user_id: '1001' }, false],
    ['a member with a role of another user', { salesman: '1' }, false],
    ['a salesperson', { user_id: '1006', salesman: '1' }, true],
    ['a manager', { user_id: '1007', managerman: '1' }, true],
    ['a shop owner in the back office', { user_id: '1002', saleManFrom: 'yisheng' }, true],
  ])('a staff page opened by %s loads the page: %s', async (_n, seed, allowed) => {
    const h = new TestHost().seed(seed);
    setHost(h);
    for (const path of ['qvxPlus/backstage', 'qvxPlus/my_order', 'business_tools', 'shop_list']) {
      const mod = await (await lookUpPage(path))!();
      // A refused user still gets a module, but with another component, so comparing the default
      // exports tells the two outcomes apart.
      expect(mod.default === (await pages[path]()).default, path).toBe(allowed);
    }
  });

  it('says "no rights" and closes instead of a staff page', async () => {
    const h = new TestHost().seed({ user_id: '1001' });
    setHost(h);
    const NoRights = (await (await lookUpPage('qvxPlus/backstage'))!()).default;
    await mountPage(NoRights, h, 'backstage');
    await flushPromises();
    expect(h.lastToast()).toBe(NO_RIGHTS);
    expect(h.window('backstage')).toBeUndefined();
    // The refusal must come before the staff page can ask the server for anything.
    expect(h.requests).toEqual([]);
  });

  // Names such as constructor are inherited by plain objects, so a lookup without an own-key check
  // would return a built-in.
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
    // Keys come in source order. The commented-out index line adds no second entry, gone is
    // absent, and next is found although it shares a line with $odd.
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
