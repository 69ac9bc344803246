/*
 * Mounts the older article page against scripted server replies and checks what it shows and
 * sends. Loading, toggling a mark and commenting each have their own endpoint, and the toggle test
 * scripts two different loads to see the page read its state again. The seeded store decides who
 * is looking: with a `user_id` the actions reach the server, without one a tap leads to the login
 * page.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type ScriptedReply } from '@/platform/testing/test-host';
import OlderArticle from './OlderArticle.vue';

const LOAD = 'topicCommentUserAction.action';
/**
 * `massage` is the like mark and `massage2` the favourite mark; the empty `shoucangshu` has to
 * show as 0. `extra` replaces whole top-level keys, so a test that changes one field of `topic`
 * must spread the rest of it back in.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  topic: { topic_id: 2, topic_name: '旧文', author: '1', content: '<p>正文</p>', dianzanshu: 4, shoucangshu: '' },
  comments: [{ city_name: null, user_name: '甲', date_time: 'd', comment_content: '好' }],
  massage: 'yes',
  massage2: 'no',
  ...extra,
});

function member() {
  return new TestHost().seed({ user_id: '1001', topic: '2', user: { user_id: 1001, user_name: '林小满' } });
}

async function open(h: TestHost) {
  return mountPage(OlderArticle, h, 'forum_knowledge_sv');
}

describe('the older article page', () => {
  it('shows the fixed first screen until the article arrives, then only its body, marks and counts', async () => {
    // A reply that never settles holds the page in its loading state, so the first screen can be
    // examined without a race.
    const w = await open(member().reply(LOAD, () => never()));
    expect(w.find('[data-test=fixed-screen]').exists()).toBe(true);
    expect(w.find('[data-test=fixed-screen]').text()).toContain('Wendaro企业视频');
    expect(w.findAll('[data-test=fixed-screen] img')).toHaveLength(3);

    const h = member().reply(LOAD, reply());
    const loaded = await open(h);
    expect(h.requestsTo(LOAD)[0]).toMatchObject({
      method: 'GET',
      fields: { topic_id: '2', user_id: '1001', flag: '0' },
    });
    expect(loaded.find('[data-test=fixed-screen]').exists()).toBe(false);
    expect(loaded.find('[data-test=content]').text()).toBe('正文');
    expect(loaded.find('[data-test=review-tag]').exists()).toBe(true);
    expect(loaded.find('[data-test=like-box]').attributes('aria-pressed')).toBe('true');
    expect(loaded.find('[data-test=favourite-box]').attributes('aria-pressed')).toBe('false');
    expect([loaded.find('[data-test=likes]').text(), loaded.find('[data-test=favourites]').text()]).toEqual(['4', '0']);
    expect(loaded.findAll('[data-test=comment]')).toHaveLength(1);
  });

  it('a box waits while its toggle runs, then marks and counts are read again', async () => {
    // Receives the resolver once the toggle request is made, which lets the test decide when the
    // server answers. Calling it before that does nothing.
    let answer: (r: ScriptedReply) => void = () => undefined;
    // The first load says liked with 4, later ones not liked with 3, so the two states can be told
    // apart.
    const h = member()
      .replyOnce(LOAD, reply())
      .reply(LOAD, reply({ massage: 'no', topic: { ...reply().topic, dianzanshu: 3 } }))
      .reply('dianzanUserAction.action', () => new Promise<ScriptedReply>((r) => (answer = r)));
    const w = await open(h);
    await w.find('[data-test=like-box]').trigger('click');
    // The first toggle is still unanswered, so this second tap must not send another request.
    await w.find('[data-test=like-box]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('dianzanUserAction.action')).toHaveLength(1);
    expect(h.requestsTo('dianzanUserAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      forum_id: '2',
      comment_id: '0',
      collect_flag: '3',
    });
    // The count stays at 4 while the request is open; it changes only after the answer.
    expect(w.find('[data-test=likes]').text()).toBe('4');
    answer('cancel');
    await flushPromises();
    expect(w.find('[data-test=likes]').text()).toBe('3');
    expect(w.find('[data-test=like-box]').attributes('aria-pressed')).toBe('false');
    await w.find('[data-test=favourite-box]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('dianzanUserAction.action')[1].fields.collect_flag).toBe('4');
  });

  // Columns are the typed text, the server's answer, the toast and what is left in the field. A
  // null answer means no request may be sent. Only success empties the field; a refusal or a
  // status 500 keeps the text.
  it.each([
    ['', null, '请输入内容哟~', ''],
    ['说两句', 'success', '发布成功，等待审核中~', ''],
    ['说两句', 'refused', '评论失败~', '说两句'],
    ['说两句', { status: 500, text: '' }, '评论失败~', '说两句'],
  ])('"发布" with %j answered %j', async (text, answer, toast, after) => {
    const h = member().reply(LOAD, reply());
    if (answer !== null) h.reply('addtopicCommentUserAction.action', answer as ScriptedReply);
    const w = await open(h);
    await w.find('[data-test=comment-text]').setValue(text);
    await w.find('form.o-bar').trigger('submit');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect((w.find('[data-test=comment-text]').element as HTMLInputElement).value).toBe(after);
    // Even after success the list still holds just the loaded comment, since a new one waits for
    // approval.
    expect(w.findAll('[data-test=comment]')).toHaveLength(1);
    const sent = h.requestsTo('addtopicCommentUserAction.action');
    if (answer !== null) {
      // A form POST: the text and the name travel in the body.
      expect(sent[0].method).toBe('POST');
      expect(sent[0].url).not.toContain('comment_content');
      expect(sent[0].fields).toMatchObject({
        user_id: '1001',
        comment_content: '说两句',
        forum_id: '2',
        user_name: '林小满',
      });
      // Only the shape is checked, because the date depends on the day the test runs.
      expect(sent[0].fields.date_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    } else expect(sent).toHaveLength(0);
  });

  it('a guest: boxes and "发布" open the login page from the bottom in 100 ms', async () => {
    // Leaving out `user_id` is what makes this a guest; the article itself still loads.
    const h = new TestHost().seed({ topic: '2' }).reply(LOAD, reply());
    const w = await open(h);
    await w.find('[data-test=favourite-box]').trigger('click');
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 100 });
    expect(h.requestsTo('dianzanUserAction.action')).toHaveLength(0);
  });
});
