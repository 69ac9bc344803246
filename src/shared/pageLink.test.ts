/*
 * Drives the page-link router against a fake host and reads back three effects: windows opened,
 * hand-off keys stored and click counts requested. The first group goes through the banner router
 * with its own login gate and counts, the second through the general router with one option at a
 * time. Each test starts on a new host with a member signed in, so stored keys do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { hrefBanner, openPageLink, openPagePath, resolvePageLink } from './pageLink';

function counts(h: TestHost) {
  // Values compare as text because they are read from the request's fields: click id 7 comes back
  // as '7'.
  return h
    .requestsTo('addPointInformationAction.action')
    .map((r) => [r.fields.id, r.fields.name, r.fields.key, r.fields.val]);
}

function opened(h: TestHost) {
  // The list's first entry is not one the router opened, so an empty result means no window was
  // opened.
  return h.windowList.slice(1).map((w) => [w.page, w.id]);
}

describe('the banner router and its table', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost().seed({ user_id: '1005' });
    setHost(h);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The last two paths have no table row, so the window id is the path itself and the count
  // carries 0 and 0 in place of the target 42.
  it.each([
    ['detail.html', 'product_id', 'detail', 'detail', ['7', 'banner', 'product', '42']],
    ['forum_knowledge.html', 'topic', 'forum_knowledge', 'forum_knowledge', ['7', 'banner', 'topic', '42']],
    ['groupBuy.html', 'group_id', 'groupBuy', 'groupBuy', ['7', 'banner', 'Group', '42']],
    ['secondKill.html', 'group_id', 'secondKill', 'secondKill', ['7', 'banner', 'SKill', '42']],
    ['forum_detail.html', 'forum_id', 'forum_detail', 'forum_detail', ['7', 'banner', 'Forum', '42']],
    ['help_index.html', null, 'help_index', 'help_index', ['7', 'banner', '0', '0']],
    ['vip_center/vip_goods.html', null, 'vip_center/vip_goods', 'vip_center/vip_goods', ['7', 'banner', '0', '0']],
  ])('%s writes %s, opens %s in the window %s and counts', (path, key, page, id, count) => {
    expect(hrefBanner(42, path, 7)).toBe('opened');
    if (key) expect(h.get(key)).toBe('42');
    expect(opened(h)).toEqual([[page, id]]);
    expect(counts(h)).toEqual([count]);
  });

  it('the yearly lottery opens under its folder in the window activity_year and is not counted', () => {
    // This row's page and window id differ, and it is marked as not counted, so even the banner's
    // count callback is not called.
    hrefBanner(42, 'activity_year.html', 7);
    expect(opened(h)).toEqual([['activity_year/activity_year', 'activity_year']]);
    expect(counts(h)).toEqual([]);
  });

  it('"javascript:void(0)" opens nothing but is counted', () => {
    expect(hrefBanner(42, 'javascript:void(0)', 7)).toBe('void');
    expect(opened(h)).toEqual([]);
    expect(counts(h)).toEqual([['7', 'banner', '0', '0']]);
  });

  it('a guest gets the login page with the default animation, a count and no hand-off', () => {
    // The gate runs before the lookup, so detail.html leaves no product_id, and the one count
    // comes from the gate itself, without the kind "product".
    h.storeData.delete('user_id');
    expect(hrefBanner(42, 'detail.html', 7)).toBe('gated');
    expect(h.window('login')).toMatchObject({ page: 'login', animation: undefined });
    expect(h.get('product_id')).toBeNull();
    expect(counts(h)).toEqual([['7', 'banner', '0', '0']]);
  });

  // The void link must match exactly, case included, and a query fails because the path pattern
  // ends at ".html".
  it.each([
    'http://evil.example/detail.html',
    '//evil.example/x.html',
    '../detail.html',
    'a/../../etc/passwd',
    'javascript:alert(1)',
    'JavaScript:void(0)//x',
    'data:text/html,<b>x</b>',
    'detail.html?x=1',
    '',
    null,
    42,
  ])('refuses %j: nothing opened, written or counted, and the link is logged', (link) => {
    expect(hrefBanner(42, link, 7)).toBe('refused');
    expect(opened(h)).toEqual([]);
    expect(h.get('product_id')).toBeNull();
    expect(counts(h)).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('the router options', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost().seed({ user_id: '1005' });
    setHost(h);
  });

  it('rows left out open the page at that path unchanged', () => {
    // Omitting the row sends the path to the catch-all branch, which opens activity_year and not
    // activity_year/activity_year.
    openPageLink('activity_year.html', 3, { where: 'test', omit: ['activity_year'] });
    expect(opened(h)).toEqual([['activity_year', 'activity_year']]);
  });

  it('without a count option nothing is counted', () => {
    openPageLink('detail.html', 3, { where: 'test' });
    expect(h.get('product_id')).toBe('3');
    expect(counts(h)).toEqual([]);
  });

  it('the shared gate slides the login page in from the bottom and stops', () => {
    h.storeData.delete('user_id');
    expect(openPageLink('detail.html', 3, { where: 'test', login: true })).toBe('gated');
    // The shared gate sets an animation, whereas the banner's own gate leaves it undefined.
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    expect(h.get('product_id')).toBeNull();
  });

  it("a caller's own row handler replaces the hand-off and the window", () => {
    const seen: unknown[] = [];
    // The handler runs before the key is written and receives the target as passed, still the
    // number 9.
    expect(openPageLink('detail.html', 9, { where: 'test', handlers: { detail: (t) => seen.push(t) } })).toBe(
      'handled',
    );
    expect(seen).toEqual([9]);
    expect(h.get('product_id')).toBeNull();
    expect(opened(h)).toEqual([]);
  });

  it('resolves names with and without ".html" and with "./"', () => {
    expect(resolvePageLink('./detail.html')).toMatchObject({ row: 'detail' });
    expect(resolvePageLink('detail')).toMatchObject({ row: 'detail' });
    // One trailing semicolon is dropped before the comparison with the no-link value.
    expect(resolvePageLink('javascript:void(0);')).toEqual({ row: 'void' });
  });

  it('a bare page path opens in a window named by its path; a refused one is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openPagePath('qvxPlus/backstage.html', 'grid')).toBe('opened');
    expect(openPagePath('https://x.example/', 'grid')).toBe('refused');
    expect(openPagePath('javascript:void(0)', 'grid')).toBe('void');
    expect(opened(h)).toEqual([['qvxPlus/backstage', 'qvxPlus/backstage']]);
    // Only the https link warns; the no-link value returns before the path check.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
