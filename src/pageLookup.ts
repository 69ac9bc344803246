// How a page document finds its page: through the build's page index, which loads only the
// page's own area table instead of every area's (see build/pageIndex.ts).
import { areaOf, areas } from 'virtual:page-index';
import type { PageLoader, PageRegistry } from '@/platform/registry';
import { guardPage } from '@/shared/rights';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The loader of the page at `path` (a registry key), or undefined when no area has it. A staff
 * page's loader first checks the stored role (see `guardPage`).
 */
export async function lookUpPage(path: string): Promise<PageLoader | undefined> {
  const found = await findPage(path);
  return found && guardPage(path, found);
}

async function findPage(path: string): Promise<PageLoader | undefined> {
  const area = own(areaOf, path) ? areaOf[path] : undefined;
  if (area !== undefined && own(areas, area)) {
    const table = await areas[area]();
    if (own(table, path)) return table[path];
  }
  // A path the index does not name: look through every area, the later table winning as in
  // the joined registry.
  const tables: PageRegistry[] = await Promise.all(Object.values(areas).map((load) => load()));
  let found: PageLoader | undefined;
  for (const table of tables) if (own(table, path)) found = table[path];
  return found;
}
