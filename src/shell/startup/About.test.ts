/*
 * Mounts the about page, the release notes, the legal pages and the employee page on a TestHost
 * and checks what they show and which windows they open. The host is scripted first, with seeded
 * storage and replies, then a page is mounted and clicked, and last the host's record of windows,
 * requests and dialled numbers is read. The mounted page sits in one shared `wrapper`, so that the
 * clean-up after a test can reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import About from './About.vue';
import AboutItem0 from './ReleaseNotes.vue';
import AboutItem1 from './PrivacyPolicy.vue';
import AboutItem2 from './SpecialStatement.vue';
import AboutItem3 from './UserAgreement.vue';
import EmployeeIdent from './EmployeeIdent.vue';
import RichText from '@/shared/RichText.vue';
import { NETWORK_ERROR } from '@/shared/reply';

let wrapper: VueWrapper | undefined;
// Set before any mount: the operator name is expected in the about footer and the legal texts, the
// phone number in the contact pop-up.
beforeEach(() => {
  window.__WENDARO_CONFIG__ = { operatorName: '杭州某某健康药房连锁有限公司', servicePhone: '400-800-1234' };
});
// The contact pop-up is looked up through `document`, so the body is emptied too; nodes left
// behind would be found by the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  delete window.__WENDARO_CONFIG__;
});

/**
 * Matches the whole label, not a part of it. An unknown label gives undefined despite the `!`, and
 * the test then fails at `trigger`.
 */
function entry(w: VueWrapper, label: string) {
  return w.findAll('.van-cell').find((c) => c.text() === label)!;
}

describe('about', () => {
  it('shows the stored version, and nothing behind "Wendaro V" without one', async () => {
    wrapper = await mountPage(About, new TestHost().seed({ version: '4.7.42' }), 'about');
    expect(wrapper.find('.version').text()).toBe('Wendaro V4.7.42');
    // Unmounted by hand, because `afterEach` reaches only the last page assigned to `wrapper`.
    wrapper.unmount();
    wrapper = await mountPage(About, new TestHost(), 'about');
    expect(wrapper.find('.version').text()).toBe('Wendaro V');
    expect(wrapper.find('.footer').text()).toContain('杭州某某健康药房连锁有限公司');
  });

  it('opens each entry in the window of its page, the legal ones as the consent does', async () => {
    const h = new TestHost();
    wrapper = await mountPage(About, h, 'about');
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual([
      '功能介绍',
      '隐私政策',
      '用户协议',
      '特别声明',
      '联系我们',
    ]);
    for (const label of ['功能介绍', '隐私政策', '用户协议', '特别声明']) await entry(wrapper, label).trigger('click');
    // The first two windows are the base window and the about page itself. The rest follow the
    // click order, which is why `about_item3` comes before `about_item2`.
    expect(h.windowList.slice(2).map((x) => [x.id, x.page])).toEqual([
      ['about_item0', 'about_item0'],
      ['about_item1', 'about_item1'],
      ['about_item3', 'about_item3'],
      ['about_item2', 'about_item2'],
    ]);
  });

  it('"联系我们" only shows the pop-up with a digits-only dial link; a tap outside closes it', async () => {
    const h = new TestHost();
    wrapper = await mountPage(About, h, 'about');
    await entry(wrapper, '联系我们').trigger('click');
    // The pop-up is drawn after the click has been handled, so the queries below need the flush.
    await flushPromises();
    const link = document.querySelector('.contact-phone') as HTMLAnchorElement;
    expect(document.querySelector('.contact-title')?.textContent).toBe('人工客服请拨打');
    // The link drops the hyphens of the configured number while the visible text keeps them:
    // 400-800-1234 becomes tel:4008001234.
    expect(link.getAttribute('href')).toBe('tel:4008001234');
    expect(link.textContent).toBe('400-800-1234');
    // Still the same two windows: this entry, unlike the other four, opens none.
    expect(h.windowIds()).toEqual(['com.tavmel.orvane', 'about']);
    link.click();
    expect(h.dialled).toEqual(['4008001234']);
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    // Closing hides the pop-up but leaves it in the document, so the check is on its style and not
    // on its absence.
    expect((document.querySelector('.contact') as HTMLElement).style.display).toBe('none');
  });

  it('the back arrow closes the page', async () => {
    const h = new TestHost();
    wrapper = await mountPage(About, h, 'about');
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(h.windowIds()).toEqual(['com.tavmel.orvane']);
  });
});

describe('release notes', () => {
  it('lists the records in the reply order, the notes through the sanitiser', async () => {
    // Neither the versions (41, 38, 40) nor the dates are in sorted order, so a page that sorted
    // the list would fail here. The null note checks that a record without notes still gets its
    // title and date.
    const h = new TestHost().reply('listVerUserAction.action', [
      { version_code: '4.7.41', version_note: '<p>赛季排行</p>', version_date: '2020-11-20' },
      { version_code: '4.7.38', version_note: '<p>首页</p>', version_date: '2020-06-15' },
      { version_code: '4.7.40', version_note: null, version_date: '2020-09-08' },
    ]);
    wrapper = await mountPage(AboutItem0, h, 'about_item0');
    await flushPromises();
    expect(h.requestsTo('listVerUserAction.action')[0].method).toBe('GET');
    expect(wrapper.findAll('.title').map((t) => t.text())).toEqual([
      'Wendaro4.7.41主要更新',
      'Wendaro4.7.38主要更新',
      'Wendaro4.7.40主要更新',
    ]);
    expect(wrapper.findAll('.date').map((t) => t.text())).toEqual(['2020-11-20', '2020-06-15', '2020-09-08']);
    expect(wrapper.findAllComponents(RichText).map((c) => c.props('html'))).toEqual([
      '<p>赛季排行</p>',
      '<p>首页</p>',
      null,
    ]);
  });

  // An empty list is a valid answer and must not be taken for a failed load.
  it('shows nothing after an empty list', async () => {
    const h = new TestHost().reply('listVerUserAction.action', []);
    wrapper = await mountPage(AboutItem0, h, 'about_item0');
    await flushPromises();
    expect(wrapper.findAll('.item')).toHaveLength(0);
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false);
  });

  // The second case arrives as a normal reply but holds an object instead of an array; it has to
  // end in the same failure block as the HTTP error.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a reply that is no list', { msg: 'x' }],
  ])('shows the failure with a retry after %s', async (_n, reply) => {
    // `replyOnce` spoils only the first request, so the reply set further down answers the retry.
    const h = new TestHost().replyOnce('listVerUserAction.action', reply);
    wrapper = await mountPage(AboutItem0, h, 'about_item0');
    await flushPromises();
    expect(wrapper.findAll('.item')).toHaveLength(0);
    expect(wrapper.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    h.reply('listVerUserAction.action', [{ version_code: '4.7.41', version_note: '', version_date: '2020-11-20' }]);
    await wrapper.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    // Exactly one title shows that the retry filled the list once.
    expect(wrapper.findAll('.title').map((t) => t.text())).toEqual(['Wendaro4.7.41主要更新']);
  });
});

describe('legal pages', () => {
  it.each([
    [
      AboutItem1,
      '隐私政策',
      [
        '一、我们如何收集',
        '二、我们如何使用',
        '三、我们如何保护',
        '四、个人信息的保存期限',
        '五、法律免责声明',
        '六、本政策的变更',
      ],
    ],
    [AboutItem2, '特别声明', ['一、权利归属', '二、责任限制', '三、知识产权保护']],
    [
      AboutItem3,
      '用户协议',
      [
        '第一章 定义',
        '第二章 协议范围',
        '第三章 账户注册与使用',
        '第四章 平台服务及规范',
        '第五章 用户信息的保护及授权',
        '第六章 用户的违约及处理',
        '第七章 协议的变更',
        '第八章 通知',
        '第九章 协议的终止',
        '第十章 法律适用、管辖与其他',
      ],
    ],
  ])('%#: %s has its sections in order and names the operator', async (page, title, headings) => {
    wrapper = await mountPage(page, new TestHost(), 'legal');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title);
    const got = wrapper.findAll('.heading').map((x) => x.text());
    // Comparing the lengths first catches an extra section and keeps `got[i]` below from being
    // undefined.
    expect(got).toHaveLength(headings.length);
    // Only the start of a heading is compared, so its wording may go on after the listed text.
    headings.forEach((hd, i) => expect(got[i].startsWith(hd)).toBe(true));
    expect(wrapper.text()).toContain('杭州某某健康药房连锁有限公司');
  });
});

describe('employee identification', () => {
  it('"前往认证" opens the certification page in the window of that name', async () => {
    const h = new TestHost();
    wrapper = await mountPage(EmployeeIdent, h, 'employee_ident');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('认证方式');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '前往认证')!
      .trigger('click');
    // The window id and the page id are the same word; the lookup goes by the first and the check
    // by the second.
    expect(h.window('tianjiaguanzhuxiaodian')?.page).toBe('tianjiaguanzhuxiaodian');
  });
});
