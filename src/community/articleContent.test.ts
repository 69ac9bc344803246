// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost } from '@/platform/testing/mount';
import ArticlePage from './ArticlePage.vue';
import PlainArticle from './PlainArticle.vue';

/**
 * Carries script in three forms, an event handler, a script element and a `javascript:` link, next
 * to text and a picture that must survive.
 */
const HOSTILE =
  '<p>正文<img src="x.jpg" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>';

describe('hostile article content', () => {
  // The two pages read the article's id from different store keys, so each row seeds its own.
  it.each([
    ['the article page', ArticlePage, 'forum_knowledge', { topic: '5' }],
    ['the plain reader', PlainArticle, 'geren_article', { topic_id: '5' }],
  ])('%s keeps the text and the picture, drops script and handlers', async (_n, page, id, key) => {
    const h = new TestHost().seed(key).reply('topicCommentUserAction.action', {
      topic: { topic_id: 5, topic_name: '标题', content: HOSTILE },
    });
    const w = await mountPage(page, h, id);
    // The markup is checked besides the text, as attributes never appear in text.
    const html = w.find('[data-test=content]').html();
    expect(w.find('[data-test=content]').text()).toContain('正文');
    expect(html).toContain('x.jpg');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
  });
});
