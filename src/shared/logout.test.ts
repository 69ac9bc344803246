// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { PAGE_LINK_TABLE } from './pageLink';
import { APP_WIDE_KEYS, LOGOUT_KEYS, LOGOUT_PREFIXES, logout } from './logout';

const SRC = join(__dirname, '..');

/**
 * Walks the tree depth first and returns full paths of .ts and .vue files. Test files are left
 * out, or the keys they seed would count as keys the app writes.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // The three directory names are skipped at whatever depth they occur, not just directly under
    // the source root.
    if (statSync(path).isDirectory()) return ['fuzz', 'testing', 'devpages'].includes(name) ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

// The store's own writers, which hand a caller's key on.
const STORE_WRITERS = ['shared/store.ts', 'shared/handOff.ts'];

// The writers whose key is a value, with the keys they can write.
const DYNAMIC: Record<string, string[]> = {
  'shared/pageLink.ts': Object.values(PAGE_LINK_TABLE).flatMap((r) => ('key' in r && r.key ? [r.key] : [])),
  'shell/startup/Splash.vue': Object.values(PAGE_LINK_TABLE).flatMap((r) => ('key' in r && r.key ? [r.key] : [])),
  'orders/address/AddressForm.vue': ['address', 'curr_address'],
  'checkin/exchangeItems.ts': ['couponCard', 'exchangeBag', 'product'],
  'wallet/lineCart.ts': ['checkList', 'activityCheckList'],
  'messages/Notifications.vue': ['topic', 'forum_id'],
};

/** Every key the app writes to the store (a prefix for keys built from a template), by file. */
function writtenKeys(): { keys: Map<string, string>; unread: string[] } {
  // The path is built with join so that its separator matches the one in the collected paths on
  // either kind of system.
  const files = sourceFiles(SRC).filter((f) => !f.includes(join('src', 'platform')));
  const constants = new Map<string, string>();
  for (const f of files) {
    for (const m of readFileSync(f, 'utf8').matchAll(/const ([A-Z][A-Z0-9_]*) = ['"]([^'"]+)['"]/g)) {
      constants.set(`${f}:${m[1]}`, m[2]);
      // Each constant is stored under its file and name, and also under the bare name, where the
      // first file found wins. The lookup below tries the file's own entry first, so a name reused
      // in two files resolves locally and the bare one serves imported constants.
      if (!constants.has(m[1])) constants.set(m[1], m[2]);
    }
  }
  const keys = new Map<string, string>();
  const unread: string[] = [];
  for (const f of files) {
    const file = relative(SRC, f).split('\\').join('/');
    const text = readFileSync(f, 'utf8');
    // Captures the first argument up to a comma or closing bracket. The order of cases below
    // matters: a literal, template or known constant is resolved from the text, and only then does
    // the file's DYNAMIC list apply. What none of them explains lands in unread.
    for (const m of text.matchAll(/\b(?:setItem|setRecord|setHandOff)\(\s*([^,)]+)/g)) {
      const arg = m[1].trim();
      const literal = /^['"]([^'"]+)['"]$/.exec(arg);
      // A template is reduced to its leading letters plus a star: `collect${id}` becomes collect*,
      // the form in which the test lists LOGOUT_PREFIXES.
      const template = /^`([A-Za-z_]+)\$\{/.exec(arg);
      const constant = /^[A-Z][A-Z0-9_]*$/.test(arg) ? (constants.get(`${f}:${arg}`) ?? constants.get(arg)) : undefined;
      if (literal) keys.set(literal[1], file);
      else if (template) keys.set(`${template[1]}*`, file);
      else if (constant) keys.set(constant, file);
      else if (DYNAMIC[file]) for (const k of DYNAMIC[file]) keys.set(k, file);
      else if (!(STORE_WRITERS.includes(file) && /^key\b/.test(arg))) unread.push(`${file}: ${arg}`);
    }
  }
  return { keys, unread };
}

describe('logout keys', () => {
  it('names every key the app writes: removed at logout or kept as the phone’s', () => {
    const { keys, unread } = writtenKeys();
    // An argument the scan could not resolve must fail here, since its key would otherwise be
    // absent from the comparison below without notice. A new writer with a computed key needs an
    // entry in DYNAMIC.
    expect(unread).toEqual([]);
    const listed = new Set<string>([...LOGOUT_KEYS, ...APP_WIDE_KEYS, ...LOGOUT_PREFIXES.map((p) => `${p}*`)]);
    const missing = [...keys].filter(([k]) => !listed.has(k)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
    // Guards the scan itself: if the pattern stopped matching, keys would be empty and the missing
    // check would pass with nothing compared.
    expect(keys.size).toBeGreaterThan(100);
    expect(LOGOUT_KEYS.filter((k) => (APP_WIDE_KEYS as readonly string[]).includes(k))).toEqual([]);
  });
});

describe('logout', () => {
  it('removes every key of the user, the favourite marks too, and keeps the phone’s keys', () => {
    const h = new TestHost();
    for (const k of LOGOUT_KEYS) h.store.setItem(k, 'x');
    for (const k of APP_WIDE_KEYS) h.store.setItem(k, 'kept');
    // The prefix rule needs digits alone after collect: 101 qualifies and is removed, while
    // collectionTip leaves ionTip and stays.
    h.store.setItem('collect101', 'true');
    h.store.setItem('collectionTip', 'kept');
    setHost(h);
    logout();
    const after = Object.fromEntries(h.storeData);
    // The two route keys were seeded as kept, but logout writes them anew at its end, so the later
    // entries override the spread ones.
    expect(after).toEqual({
      ...Object.fromEntries(APP_WIDE_KEYS.map((k) => [k, 'kept'])),
      collectionTip: 'kept',
      current_href: 'geren',
      current_id: 'geren',
    });
  });

  it('tells the tabs and stores the way back to the personal centre', () => {
    const h = new TestHost().seed({ user_id: '1001', shop_id: '2', current_href: 'vip', current_id: 'vip' });
    setHost(h);
    logout();
    // Comparing the whole array fixes the order and number of events, so an added, dropped or
    // reordered fire call in logout fails here.
    expect(h.fired).toEqual([
      { target: 'vip', name: 'refresh_info', payload: undefined },
      { target: 'geren', name: 'refresh_userInfo', payload: undefined },
      { target: 'geren', name: 'refresh_order', payload: undefined },
      { target: 'main', name: 'refresh_cart', payload: undefined },
    ]);
    expect(h.get('current_href')).toBe('geren');
    expect(h.get('current_id')).toBe('geren');
    expect(h.windowList.map((w) => w.id)).toEqual([h.windows.baseId]);
  });
});
