/*
 * Covers the legacy group chat in two parts: the helpers for names, ownership, emoji and text,
 * then the mounted page. A page case builds a host with member, mounts it with open and reads the
 * conversation as short strings with bubbles. Timers are faked along with the date, so polls and
 * request timeouts happen when a case advances the host's clock. The cursor that the server
 * returns as date_time ties the first load to the polls, and each poll to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type Responder } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import LegacyGroupChat from './LegacyGroupChat.vue';
import { emojiOffset, emojiValue, readEmoji, recordName, isOwnRecord, textToSend } from './legacyGroupChat';

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  // Promises are left real, which is why cases combine h.advance for timers with flushPromises for
  // replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 14, 3, 7));
});
afterEach(() => {
  // Unmounted while the fake timers are still in place, so that timers cleared on unmount belong
  // to the clock that created them.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/**
 * Another member's plain text by default: the id is not the user's 1001, the flag is 1, and
 * without a nickname the user name is shown.
 */
const record = (over: Record<string, unknown>) => ({
  user_id: 1004,
  user_name: '陈可',
  nick_name: null,
  city_name: null,
  chart_content: '大家好',
  chart_emoj: null,
  chart_time: '2026-12-30 10:00:00',
  chart_flag: 1,
  ...over,
});

describe('records, names and emoji', () => {
  // The ids 0 and -1 decide the name before any name field is looked at, so a nickname cannot
  // replace the administrator titles; -1 counts as a string too.
  it.each([
    [{ user_id: 0, user_name: 'x', nick_name: 'y' }, '管理员'],
    [{ user_id: -1, user_name: '陈某', nick_name: '假冒' }, '总管理员'],
    [{ user_id: '-1' }, '总管理员'],
    [{ nick_name: '阿可' }, '阿可'],
    [{ nick_name: null }, '陈可'],
  ])('the name of %j is %s', (over, name) => {
    expect(recordName(record(over))).toBe(name);
  });

  // Both conditions are needed, the user's id and flag 2; the flag may come as a number or a
  // string.
  it.each([
    [{ user_id: 1001, chart_flag: 2 }, true],
    [{ user_id: 1001, chart_flag: '2' }, true],
    [{ user_id: 1001, chart_flag: 1 }, false],
    [{ user_id: 1004, chart_flag: 2 }, false],
  ])('%j is the user’s own: %s', (over, own) => {
    expect(isOwnRecord(record(over), '1001')).toBe(own);
  });

  // Cells are 31 px apart across and 34 px down, starting at 9 and 18. Column 3, row 1 gives -(9 +
  // 93) = -102 and -(18 + 34) = -52.
  it.each([
    [0, 0, '-9px -18px'],
    [3, 1, '-102px -52px'],
    [5, 4, '-164px -154px'],
  ])('cell %i,%i sits at %s and is sent with one leading blank', (c, r, offset) => {
    expect(emojiOffset(c, r)).toBe(offset);
    expect(emojiValue(c, r)).toBe(` ${offset}`);
    expect(readEmoji(emojiValue(c, r))).toEqual({ x: -(9 + 31 * c), y: -(18 + 34 * r) });
  });

  // A drawn value ends up in a style, so the reader takes exactly two px offsets with at most one
  // leading blank. Extra declarations, a third offset, another unit or a number give null.
  it.each([
    'url(javascript:alert(1))',
    '-9px -18px; background: red',
    '-9px',
    '-9px -18px -3px',
    '  -9px -18px',
    '-9em -18px',
    12,
  ])('a chart_emoj of %j is not drawn', (value) => {
    expect(readEmoji(value)).toBeNull();
  });

  // Blanks between words survive; a text of nothing but whitespace becomes empty, which the page
  // treats as nothing to send.
  it.each([
    ['  早上好  ', '早上好'],
    ['早 上 好', '早 上 好'],
    ['\t\n', ''],
  ])('the text %j is sent as %j', (typed, sent) => {
    expect(textToSend(typed)).toBe(sent);
  });
});

describe('the legacy group page', () => {
  // The date_time '100' is the cursor that the first poll must send. The name in qunSetting
  // differs from the user's own user_name, so a sent bubble reveals which of the two was used. The
  // last record has an unreadable emoji and must fall back to its text.
  const FIRST = {
    shop: { shop_id: 2, shop_name: 'Wendaro 城东店' },
    qunSetting: { user_name: '小满妈妈' },
    qungonggao: { content: '请勿发广告', qun_name: '会员群' },
    date_time: '100',
    userAllCharts: [
      record({ user_id: 0 }),
      record({ user_id: 1001, chart_flag: 2, nick_name: null, user_name: '林小满' }),
      record({ user_id: 1001, chart_flag: 1, chart_content: '没标记' }),
      record({ chart_emoj: ' -102px -52px', chart_content: '' }),
      record({ chart_emoj: 'url(javascript:alert(1))', chart_content: '<img src=x>' }),
    ],
  };

  // Each reply can be swapped on its own while the others keep their defaults; keys are spread
  // last, so a case can also override the seeded ones.
  function member(
    replies: { first?: Responder; poll?: Responder; post?: Responder } = {},
    keys: Record<string, string> = {},
  ) {
    const h = new TestHost().seed({
      user_id: '1001',
      shop_id: '2',
      user: { user_id: 1001, user_name: '林小满' },
      ...keys,
    });
    h.reply('chartQunUserAction.action', replies.first ?? FIRST);
    h.reply('listAllUserMessUserAction.action', replies.poll ?? { charts: [], date_time: '200' });
    h.reply('toAddQunChartUserAction.action', replies.post ?? 'success');
    return h;
  }

  // Returns even if the first request never answers; the page is then still under its loading
  // cover.
  async function open(h: TestHost) {
    wrapper = await mountPage(LegacyGroupChat, h, 'jiaoliu', 'jiaoliu');
    await h.advance(0);
    await flushPromises();
    return wrapper;
  }

  // Prints a bubble as side:name:content. An emoji is printed by its background-position, so the
  // comparison shows the offset that was really drawn.
  function bubbles(w: VueWrapper) {
    return w.findAll('[data-test=bubble]').map((b) => {
      const emoji = b.find('[data-test=bubble-emoji]');
      const part = emoji.exists()
        ? `emoji(${emoji.attributes('style')?.match(/background-position: ([^;]+)/)?.[1]})`
        : b.find('[data-test=bubble-text]').text();
      return `${b.attributes('data-own') === 'true' ? 'me' : 'other'}:${b.find('[data-test=bubble-name]').text()}:${part}`;
    });
  }

  it('shows the store, the notice once per text, and the records by flag and id; emoji only as offsets', async () => {
    const h = member();
    const w = await open(h);
    expect(h.requestsTo('chartQunUserAction.action')[0]).toMatchObject({
      method: 'POST',
      fields: { shop_id: '2', user_id: '1001' },
    });
    expect(w.find('.van-nav-bar__title').text()).toBe('Wendaro 城东店');
    expect(w.find('[data-test=notice]').text()).toContain('群公告·会员群');
    // The stored text is what suppresses the notice on a later visit, as the second mount below
    // shows.
    expect(h.get('qun')).toBe('请勿发广告');
    expect(bubbles(w)).toEqual([
      'other:管理员:大家好',
      'me:林小满:大家好',
      'other:陈可:没标记',
      'other:陈可:emoji(-102px -52px)',
      'other:陈可:<img src=x>',
    ]);
    expect(w.find('[data-test=bubble-text] img').exists()).toBe(false);
    // Unmounted by hand because the next open replaces the shared wrapper. The second host starts
    // with the same notice text already stored.
    wrapper?.unmount();
    const again = await open(member({}, { qun: '请勿发广告' }));
    expect(again.find('[data-test=notice]').exists()).toBe(false);
  });

  it('polls every 30 s from the start with the cursor and appends left bubbles; a poll that fails changes nothing', async () => {
    // Numbers the polls, so that the second can hang and the others carry their number in text and
    // cursor: the first returns '101', the third '103'.
    let calls = 0;
    const h = member({
      poll: () => {
        calls += 1;
        if (calls === 2) return never();
        // Flag 2 with somebody else's id: the bubble must still stand on the left.
        return {
          charts: [record({ user_id: 1005, user_name: '王店长', chart_content: `第${calls}次`, chart_flag: 2 })],
          date_time: String(100 + calls),
        };
      },
    });
    const w = await open(h);
    await h.advance(30_000);
    expect(h.requestsTo('listAllUserMessUserAction.action').map((r) => r.fields.date_time)).toEqual(['100']);
    expect(bubbles(w).slice(-1)).toEqual(['other:王店长:第1次']);
    // The second poll never answers: aborted after 10 s, the cursor stays.
    await h.advance(30_000);
    // The second poll starts at 60 s and is given up at 70 s; at 90 s the third goes out with
    // '101' again, because the second brought no newer cursor.
    await h.advance(30_000);
    expect(h.requestsTo('listAllUserMessUserAction.action').map((r) => r.fields.date_time)).toEqual([
      '100',
      '101',
      '101',
    ]);
    expect(bubbles(w).slice(-1)).toEqual(['other:王店长:第3次']);
  });

  it('sends a text trimmed at both ends with the time, as the own name and picture; blanks only say so', async () => {
    const h = member({}, { img: 'http://r/me.png' });
    const w = await open(h);
    // Blanks trim to an empty text, so this submit may raise the toast but send no request.
    await w.find('input').setValue('   ');
    await w.find('form').trigger('submit');
    expect(h.lastToast()).toBe('说点什么吧...');
    await w.find('input').setValue('  明天 见  ');
    await w.find('form').trigger('submit');
    await flushPromises();
    // Being the first request to this action, it also proves that the blank submit sent nothing.
    // The time comes from the faked clock; for v any string will do.
    expect(h.requestsTo('toAddQunChartUserAction.action')[0].fields).toEqual({
      shop_id: '2',
      user_id: '1001',
      content: '明天 见',
      time: '2026-12-30 14:03:07',
      emoj: '',
      v: expect.any(String),
    });
    // The name is the one from qunSetting in the first reply, not the user_name seeded with the
    // user.
    expect(bubbles(w).slice(-1)).toEqual(['me:小满妈妈:明天 见']);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('sends the fourth cell of the second row as " -102px -52px" and hides the panel', async () => {
    const h = member();
    const w = await open(h);
    await w.find('[data-test=emoji-toggle]').trigger('click');
    // Index 9 is column 3 of row 1, as the panel runs row by row with six cells each: 1 * 6 + 3.
    await w.findAll('[data-test=emoji-panel] button')[9].trigger('click');
    await flushPromises();
    expect(h.requestsTo('toAddQunChartUserAction.action')[0].fields).toMatchObject({
      content: '',
      emoj: ' -102px -52px',
    });
    expect(w.find('[data-test=emoji-panel]').exists()).toBe(false);
    // The leading blank belongs to the sent value; the position read back from the style has none.
    expect(bubbles(w).slice(-1)).toEqual(['me:小满妈妈:emoji(-102px -52px)']);
  });

  // An HTTP error and an answer other than 'success' must end the same way, with the typed text
  // still there for another try.
  it.each([
    ['a failed send', { status: 500, text: '' }],
    ['a refused send', 'fail'],
  ] as const)('%s lifts the cover, says so, adds no bubble and keeps the text', async (_n, post) => {
    const h = member({ post: post as Responder });
    const w = await open(h);
    const before = bubbles(w).length;
    await w.find('input').setValue('在吗');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(bubbles(w)).toHaveLength(before);
    expect((w.find('input').element as HTMLInputElement).value).toBe('在吗');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a first reply that is no record shows the error view', async () => {
    const w = await open(member({ first: '<html>bad gateway</html>' as Responder }));
    expect(w.find('[data-test=error-view]').text()).toContain('网络竟然崩溃了');
  });

  it('a first request that times out shows the error view, and the poll stops', async () => {
    const h = member({ first: () => never() });
    const w = await open(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // Ten seconds is the request's time limit; up to then the cover stays on.
    await h.advance(10_000);
    await flushPromises();
    expect(w.find('[data-test=error-view]').text()).toContain('网络竟然崩溃了');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // Long enough for two polls at 30 s each, so the zero below shows that polling has ended and
    // is not merely late.
    await h.advance(60_000);
    expect(h.requestsTo('listAllUserMessUserAction.action')).toHaveLength(0);
    await w.find('[data-test=error-view] button').trigger('click');
    // The first opening counts as a load, so 2 means that the button loaded the page once more.
    expect(h.window('jiaoliu')?.loads).toBe(2);
  });
});
