// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * One handle serves the whole file: `sb.legacy` for endpoints answering in JSON, and `sb.origin`
 * for the raw fetches that need a plain text reply.
 */
const sb = useSandbox();

// Replies are read field by field in the expectations below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const json = (name: string, fields: Record<string, string>) => sb.legacy<any>(name, fields);

describe('sandbox: the community feed', () => {
  it('a store with a pinned first article pages three times, then brings nothing', async () => {
    // Offset 0 gives up to six articles and five posts, so a full head holds more `topics` than
    // `viewForums`; the length check below counts on that.
    const head = await json('getForumLoopUserAction.action', { shop_id: '2', user_id: '1001', count: '0' });
    expect(head.topic.cover).toBeTruthy();
    expect(head.topic.featured).toBeUndefined();
    expect(head.topics[0].zhiding).toBe('1');
    expect(head.topics.length).toBeGreaterThan(head.viewForums.length);
    expect(head.contentNotice.cn_type).toBe(3);
    const sizes: number[] = [];
    for (const count of ['5', '10', '15', '20']) {
      const page = await json('getFormUserAction.action', { count, shop_id: '2', user_id: '1001' });
      // The offset moves by five while an article page takes six, so neighbouring pages share one
      // article: offset 5 gives indexes 5 to 10, offset 10 starts again at 10. The smaller of the
      // two lengths is therefore the number to compare.
      sizes.push(Math.min(page.topics.length, page.viewForums.length));
    }
    // Five at offset 15 means each list has at least 20 rows, and 0 at offset 20 means one of them
    // has exactly 20. Adding or removing seed rows for store 2 can break this line.
    expect(sizes).toEqual([5, 5, 5, 0]);
  });

  it.each([
    ['1', false],
    ['0', false],
  ])('store %s: its own content, first article not pinned', async (shop) => {
    const head = await json('getForumLoopUserAction.action', { shop_id: shop, user_id: '0', count: '0' });
    expect(head.viewForums.length).toBeGreaterThan(0);
    // Rows carry `shop_id` as a number and the request carries text, hence the `String` before
    // comparing.
    expect(head.viewForums.every((p: { shop_id: number }) => String(p.shop_id) === shop)).toBe(true);
    expect(String(head.topics[0].zhiding)).not.toBe('1');
    expect(head.contentNotice).toBeNull();
  });

  it('each user\u2019s latest notice, an unknown kind among them', async () => {
    const kinds: unknown[] = [];
    for (const u of ['1003', '1004', '1005', '1001', '1006', '1007', '1008', '1002']) {
      kinds.push(
        (await json('getForumLoopUserAction.action', { shop_id: '2', user_id: u, count: '0' })).contentNotice.cn_type,
      );
    }
    // The values follow the order of the users in the loop: 1003 has kind 0, 1001 has kind 3, and
    // 1002 has 99, the unknown kind. A user without a notice would make the loop throw, because
    // `contentNotice` would be null.
    expect(kinds).toEqual([0, 1, 2, 3, 4, 5, 6, 99]);
  });
});

describe('sandbox: posts, articles, comments and likes', () => {
  it('id 0 lets the server choose; a post brings its pictures', async () => {
    const post = await json('getForumDetailUserAction.action', { forum_id: '0' });
    // Id 0 takes the first stored post, so this fixes the seed order as well as the choice.
    expect(post.forum.forum_id).toBe(1);
    expect(post.forumImgs.length).toBeGreaterThan(0);
    const article = await json('topicCommentUserAction.action', {
      forum_id: '0',
      user_id: '0',
      flag: '0',
      shop_id: '2',
    });
    expect(article.topic.topic_id).toBeGreaterThan(0);
  });

  it('the first comment within 24 hours is rewarded once; refusals take no write', async () => {
    // `flag` "0" makes this a comment on the post itself and not a reply. `isFirst` is sent as the
    // app sends it, but the server does not read it.
    const fields = {
      time: '',
      forum_id: '1',
      user_id: '1001',
      user_name: 'x',
      status: '1',
      flag: '0',
      from_user_id: '0',
      isFirst: '1',
      commentTask: '0',
      shop_id: '2',
    };
    const send = async (content: string) =>
      (
        await fetch(`${sb.origin}/velmora/sys/addCommentUserAction.action`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ content, ...fields }).toString(),
        })
      ).text();
    expect(await send('  ')).toBe('内容不能为空');
    expect(await send('有人卖假药')).toBe('内容包含敏感词汇');
    expect(await send('很好')).toBe('success');
    expect(await send('再说一句')).toBe('success');
    const log = await json('listCommentJiazaiUserAction.action', { forum_id: '1', user_id: '1001', flag: '0' });
    // Two of the four sends are refused and two are stored. Three rows for user 1001 therefore
    // mean one was there before, and that the refused texts left nothing behind.
    expect(log.comments.filter((c: { user_id: number }) => c.user_id === 1001)).toHaveLength(3);
    expect(log.details).not.toBeNull();
    const head = await json('getForumLoopUserAction.action', { shop_id: '2', user_id: '1001', count: '0' });
    expect(head.contentNotice.cn_type).toBe(3);
  });

  it('a like toggles per user and mark, and the thread reads it back', async () => {
    // The liker is `id`; `user_id` is "0" here and plays no part. `flag` and `types` "1" point at
    // an article, and `comment_id` "0" at the article itself and not one of its comments.
    const like = (isRise: string) =>
      fetch(`${sb.origin}/velmora/sys/addRiseUserAction.action`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          status: '6',
          flag: '1',
          forum_id: '2',
          id: '1001',
          user_id: '0',
          comment_id: '0',
          isRise,
          types: '1',
          isMain: '0',
        }).toString(),
      }).then((r) => r.text());
    expect(await like('1')).toBe('success');
    expect(await like('1')).toBe('unchanged');
    let t = await json('topicCommentUserAction.action', { forum_id: '2', user_id: '1001', flag: '0', shop_id: '2' });
    // `collect_flag` 3 is what a like of an article is stored with; a post would give 0 and a
    // comment 1.
    expect(t.collects).toContainEqual({ comment_id: 0, collect_flag: 3 });
    expect(await like('0')).toBe('success');
    t = await json('topicCommentUserAction.action', { forum_id: '2', user_id: '1001', flag: '0', shop_id: '2' });
    expect(t.collects).toEqual([]);
  });
});
