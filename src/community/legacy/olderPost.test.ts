/*
 * Checks the older post functions: most are pure and tested by value, while the login gate and the
 * picture links act on the host and need a mounted page. The view and comment checks feed raw
 * server records with missing fields and compare the defaults filled in.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost } from '@/platform/testing/mount';
import { bases } from '@/shared/config';
import {
  DEFAULT_NAME,
  boxCount,
  followOlderPicture,
  olderCommentText,
  olderComments,
  olderCommentsAllowed,
  olderPostView,
} from './olderPost';

const Blank = { template: '<div />' };

describe('the older post script', () => {
  it('shows the whole date, the default name, the favourites, only community "0" pictures', () => {
    const view = olderPostView(
      { forum_title: 'T', date_time: '2026-12-01 10:00:00', forum_img: 'c.jpg', shoucangshu: '' },
      [
        { img_name: 'a.jpg', community_id: '0', img_url: null, pro_id: 1 },
        { img_name: 'b.jpg', community_id: '1' },
      ],
    );
    // The cover shows because the picture list is not empty; that is decided before the community
    // filter drops "b.jpg".
    expect(view).toMatchObject({
      author: DEFAULT_NAME,
      date: '2026-12-01 10:00:00',
      favourites: 0,
      cover: `${bases.path2}luntan/c.jpg`,
    });
    expect(view.pictures.map((p) => p.src)).toEqual([`${bases.path2}luntan/a.jpg`]);
    // With no further pictures the cover is null, even though the post names one.
    expect(olderPostView({ forum_img: 'c.jpg', user_name: '甲' }, []).cover).toBeNull();
  });

  it('comments: default name and avatar, liked from statusList', () => {
    const list = olderComments(
      {
        comments: [
          { comment_id: 1, comment_zan: 2 },
          { comment_id: 2, user_name: '乙', city_name: 'x.png' },
        ],
        statusList: [2],
      },
      'default.svg',
    );
    // Ids and `statusList` values are both read as text before comparing, so the number 2 matches
    // comment "2".
    expect(list.map((c) => [c.name, c.avatar, c.liked])).toEqual([
      [DEFAULT_NAME, 'default.svg', false],
      ['乙', 'x.png', true],
    ]);
  });

  it.each([
    ['  ', null],
    ['说 两 句', '说两句'],
    [' a\tb\nc ', 'abc'],
  ])('"发布" removes every blank: %j → %j', (input, out) => {
    expect(olderCommentText(input)).toBe(out);
  });

  it('box counts follow the new state', () => {
    // Unticking at 0 would give -1 and is held at 0.
    expect([boxCount(3, true), boxCount(3, false), boxCount(0, false)]).toEqual([4, 2, 0]);
  });

  it('the comments\u2019 gate: a guest gets the login page in 100 ms', async () => {
    const h = new TestHost();
    // The gate opens the login page itself when it refuses, so a host must be in place first.
    await mountPage(Blank, h, 'forum_detail');
    expect(olderCommentsAllowed(null)).toBe(false);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 100 });
    expect(olderCommentsAllowed('1001')).toBe(true);
  });

  // Rows with a key expect the id to be stored for the target page; for the null rows
  // `followOlderPicture` lists the page under `omit`, so neither `group_id` nor `forum_id` may be
  // set.
  it.each([
    ['detail.html', 'detail', ['product_id', '7']],
    ['forum_knowledge.html', 'forum_knowledge', ['topic', '7']],
    ['groupBuy.html', 'groupBuy', null],
    ['forum_detail.html', 'forum_detail', null],
  ])('a picture linking %s opens %s, uncounted', async (link, windowId, key) => {
    const h = new TestHost().seed({ user_id: '1001' });
    await mountPage(Blank, h, 'forum_detail_old');
    followOlderPicture(link, '7');
    expect(h.window(windowId)?.page).toBe(windowId);
    if (key) expect(h.get(key[0])).toBe(key[1]);
    else expect(h.get('group_id') ?? h.get('forum_id')).toBeNull();
    expect(h.requestsTo('addPointInformationAction.action')).toHaveLength(0);
  });

  // Null and the empty text stop in `followOlderPicture` itself; the other two go on to
  // `openPageLink`, which must open no window for them.
  it.each([null, '', 'javascript:void(0)', 'https://outside.example/x'])(
    'a picture linking %j opens nothing',
    async (link) => {
      const h = new TestHost();
      await mountPage(Blank, h, 'forum_detail_old');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Taken after mounting, so the comparison shows only what the link did.
      const before = h.windowIds();
      followOlderPicture(link, '7');
      expect(h.windowIds()).toEqual(before);
    },
  );
});
