/*
 * Mounts the review block and the section bar with hand-made props, then checks the rendered
 * elements and the emitted events. Elements are found by class names and `data-test` marks, so a
 * component that renames one of these fails here even when it looks the same. The body is emptied
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ProductFeedback from './ProductFeedback.vue';
import ProductSectionBar from './ProductSectionBar.vue';
import defaultAvatar from './avatar.svg';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the reviews and questions of a product page', () => {
  // The two records sit at opposite edges: a number sent as text above the top score and one below
  // zero, an empty text and one with tags.
  const reviews = [
    { user_name: '周云', satisfaction: '9', context: '', city_name: 'javascript:alert(1)' },
    { user_name: '王', satisfaction: -2, context: '<b>好</b>', city_name: 'https://x/a.jpg' },
  ];

  it("masks names, bounds the stars, shows text as text and the page's stand-in for an empty review", () => {
    const w = mount(ProductFeedback, {
      props: {
        reviews,
        commentNum: 2,
        answers: [{ answer_content: '<i>准吗</i>' }],
        answerNum: 1,
        emptyReview: '好评',
      },
    });
    expect(w.findAll('[data-test=reviewer]').map((n) => n.text())).toEqual(['周**云', '王**王']);
    // The "9" is capped to five stars and -2 raised to none.
    expect(w.findAll('.review-stars').map((n) => n.attributes('aria-label'))).toEqual(['5星', '0星']);
    expect(w.findAll('.review-text').map((n) => n.text())).toEqual(['好评', '<b>好</b>']);
    // Tags in the expected text show that they were rendered as characters; parsed as markup, the
    // text would read "问准吗".
    expect(w.find('.answer').text()).toBe('问<i>准吗</i>');
  });

  it('shows only the avatars the page accepts, and the default picture for a broken one', async () => {
    const w = mount(ProductFeedback, {
      props: {
        reviews,
        commentNum: 2,
        answers: [],
        answerNum: 0,
        // Answers null for the first record, whose `city_name` is no https address, and null
        // selects the default picture.
        avatarOf: (r) => (String(r.city_name).startsWith('https://') ? String(r.city_name) : null),
      },
    });
    const imgs = w.findAll('.review-avatar');
    expect(imgs.map((i) => i.attributes('src'))).toEqual([defaultAvatar, 'https://x/a.jpg']);
    await imgs[1].trigger('error');
    // The `src` property gives the resolved address, which can be longer than the imported path,
    // hence `toContain`.
    expect((imgs[1].element as HTMLImageElement).src).toContain(defaultAvatar);
  });

  it('hands the two links to the page', async () => {
    const w = mount(ProductFeedback, { props: { reviews: [], commentNum: 0, answers: [], answerNum: 0 } });
    await w.find('[data-test=more-comments]').trigger('click');
    await w.find('[data-test=more-answers]').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['moreComments', 'moreAnswers']));
  });
});

describe('the section bar', () => {
  // `[[2]]` is one event with the index 2 as its only argument; undefined means that no `go` was
  // emitted at all.
  it.each([
    [true, 'BUTTON', [[2]]],
    [false, 'SPAN', undefined],
  ])('tappable %s: sections are %s, a tap on "详情" goes %j', async (tappable, tag, went) => {
    const w = mount(ProductSectionBar, { props: { show: true, section: 1, tappable } });
    const items = w.findAll('[data-test=section]');
    expect(items.map((i) => i.element.tagName)).toEqual([tag, tag, tag]);
    expect(items.map((i) => i.attributes('aria-current'))).toEqual([undefined, 'true', undefined]);
    await items[2].trigger('click');
    expect(w.emitted('go')).toEqual(went);
  });
});
