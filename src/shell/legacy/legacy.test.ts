/*
 * Covers the older home page's menu, tab links and search, the scroll-dependent bar colour, the
 * membership card and the member form. Pure functions are checked by tables; the rest runs against
 * a `TestHost`, which supplies stored values, replies and dialog answers and records requests,
 * toasts and windows. The form helpers keep their data in a `state` object that the tests read
 * after each step, and the picture and video helpers take their encoder or preview maker as an
 * argument, so no real media is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { setHost, APP_ID } from '@/platform';
import { followSideMenuLink, followTabLink, sideMenuAction, submitSearch } from './sideMenu';
import { searchBarBackground } from './searchBar';
import { mobilePhoneMask, myMember, readMyMember } from './membership';
import {
  fileExtension,
  isImageFile,
  tagRefusal,
  useMemberPictures,
  useMemberTags,
  useMemberVideo,
  videoTooLarge,
} from './memberForm';
import MemberCard from './MemberCard.vue';

// The document is shared by the tests of a file, so markup left by one could otherwise be found by
// the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds and installs a host whose current window is `windowId`. The seed is stored before the
 * code under test runs, so leaving out `user_id` gives a guest.
 */
function hostIn(windowId: string, page = windowId, seed: Record<string, string> = {}) {
  const h = new TestHost().seed(seed).runIn(windowId, page);
  setHost(h);
  return h;
}

describe('the older home page’s side menu', () => {
  // Both null and '0' count as a guest. The mall and the community are open to guests while a
  // member page asks for login, and the refused cases hold even for a logged-in user.
  it.each([
    ['a guest to a member page', 'wode.html', null, 'home', { kind: 'login' }],
    ['a guest to the mall', 'main.html', '0', 'home', { kind: 'mall' }],
    ['a guest to the community', 'luntan', null, 'home', { kind: 'open', path: 'luntan' }],
    ['a member to the page already shown', 'wode.html', '7', 'wode', { kind: 'stay' }],
    ['a member to another page', 'vip_center/sign_in.html', '7', 'home', { kind: 'open', path: 'vip_center/sign_in' }],
    ['anyone to an outside address', 'https://evil.example/x.html', '7', 'home', { kind: 'refused' }],
    ['anyone to a climbing path', '../../etc', '7', 'home', { kind: 'refused' }],
  ])('%s', (_name, link, userId, currentPage, action) => {
    expect(sideMenuAction(link, { userId, currentPage })).toEqual(action);
  });

  it('closes the menu and opens the login page, the mall tab or the page in a window of its path', () => {
    let closed = 0;
    const close = () => (closed += 1);
    let h = hostIn('home');
    followSideMenuLink('wode.html', close);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });

    h = hostIn('home', 'home', { user_id: '7' });
    h.addWindow('tab-main');
    h.addWindow('main', 'main', { opener: 'tab-main' });
    followSideMenuLink('main.html', close);
    // The same event `backToTab` fires: the mall is a tab, so it is selected in the container and
    // not opened as a page of its own.
    expect(h.fired).toEqual([{ target: 'tab-main', name: 'others', payload: { id: 'main' } }]);
    followSideMenuLink('shop_info.html', close);
    expect(h.window('shop_info')?.page).toBe('shop_info');
    followSideMenuLink('javascript:alert(1)', close);
    // Four links were followed but three closes are expected; the `javascript:` address is refused
    // and leaves the menu as it is.
    expect(closed).toBe(3);
  });

  it('a tab-bar link loads in the current window; the search box hands its text to the search page', () => {
    const h = hostIn('home');
    expect(followTabLink('luntan.html')).toBe(true);
    // The window keeps its id `home` while its page changes, unlike a side-menu link, which gets a
    // window named after its path.
    expect(h.window('home')?.page).toBe('luntan');
    expect(followTabLink('http://x.example/')).toBe(false);
    expect(submitSearch('')).toBe(false);
    expect(h.lastToast()).toBe('请输入要查询的信息');
    // A refused empty search must store nothing, or the search page could pick up a blank query.
    expect(h.get('sousuo')).toBeNull();
    expect(submitSearch('感冒药')).toBe(true);
    expect(h.get('sousuo')).toBe('感冒药');
    expect(h.window('search')?.page).toBe('search');
  });

  // The opacity is scroll divided by banner height, held between 0 and 1: 50 / 200 gives 0.25, 900
  // / 200 stops at 1 and -30 at 0. A height of 0, as before a banner has its size, gives an opaque
  // bar.
  it.each([
    [0, 200, 'rgba(255, 59, 20, 0)'],
    [50, 200, 'rgba(255, 59, 20, 0.25)'],
    [200, 200, 'rgba(255, 59, 20, 1)'],
    [900, 200, 'rgba(255, 59, 20, 1)'],
    [-30, 200, 'rgba(255, 59, 20, 0)'],
    [10, 0, 'rgba(255, 59, 20, 1)'],
  ])('the search bar at scroll %s over a banner of %s is %s', (top, height, colour) => {
    expect(searchBarBackground(top, height)).toBe(colour);
  });
});

describe('the older membership card', () => {
  // The number of stars is fixed at five, whatever the length. From seven characters on, the first
  // and last three stay; with four to six the tail is left out, since it would overlap or touch
  // the head and reveal the whole number. At three or one, just the first character shows.
  // Surrounding spaces are trimmed, and empty, null and undefined come back unchanged.
  it.each([
    ['13800001234', '138*****234'],
    [' 13800001234 ', '138*****234'],
    ['1234567', '123*****567'],
    ['123456', '123*****'],
    ['1234', '123*****'],
    ['123', '1*****'],
    ['1', '1*****'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('mobilePhoneMask(%j) is %j', (text, masked) => {
    expect(mobilePhoneMask(text)).toBe(masked);
  });

  it('reads the figures in whole oil units and marks the privileges the user holds, by id or record', () => {
    const m = readMyMember(
      {
        members: [{ member_name: '金卡会员' }],
        paidMember: { member_points: 10, oil_dropNum: 749, oil_unreceive: 750 },
        privileges: [{ privilege_id: 1, privilege_icon: 'a.png' }, { privilege_id: 2 }, { privilege_id: 3 }],
        units: [{ privilege_id: 1 }, 3],
      },
      '13800001234',
    );
    expect(m.maskedTel).toBe('138*****234');
    // The inputs 749 and 750 differ by one and land on 1 and 2, which pins the exact point where
    // the figure steps up.
    expect(m.figures).toMatchObject({ points: 10, oil: 1, oilPending: 2 });
    // `units` mixes a record for privilege 1 with the bare id 3; both forms count as held, and 2,
    // which is in neither, does not.
    expect(m.privileges.map((p) => p.held)).toEqual([true, false, true]);
    expect(m.privileges[0].icon).toMatch(/resource\/member\/privilege\/a\.png$/);
    // A reply without any of the fields must read as "no members" and not throw.
    expect(readMyMember({}, null).hasMembers).toBe(false);
  });

  it('a guest asks nothing; a member asks with the user id and sees the card, the table and the privileges', async () => {
    let h = hostIn('member');
    expect(await myMember()).toBeNull();
    expect(h.requests).toEqual([]);

    // Built without `hostIn`, because `mountPage` is handed the host itself.
    h = new TestHost().seed({ user_id: '1001', user: { user_id: 1001, user_tel: '13800000001' } });
    h.reply('mmActivityAction.action', {
      members: [{ member_name: '金卡会员' }],
      paidMember: {},
      lowers: [],
      privileges: [{ privilege_id: 1, privilege_name: '专属折扣' }],
      units: [],
    });
    const w = await mountPage(MemberCard, h, 'member');
    expect(h.requests[0]).toMatchObject({ method: 'GET', fields: { user_id: '1001' } });
    expect(w.find('.member-tel').text()).toBe('138*****001');
    expect(w.find('.member-empty').text()).toContain('空空如也~');
    // `units` is empty, so the user holds nothing and the privilege is dimmed; the click below
    // shows that a dimmed one still opens its page.
    expect(w.find('.privilege').classes()).toContain('dimmed');
    await w.find('.privilege').trigger('click');
    expect(h.window('privilege')?.page).toBe('privilege');
  });

  it('without members shows the plain card', async () => {
    const h = new TestHost()
      .seed({ user_id: '1002' })
      .reply('mmActivityAction.action', { members: [], privileges: [] });
    const w = await mountPage(MemberCard, h, 'member');
    expect(w.find('.member-card').text()).toBe('普通会员升级会员，获取更多特权');
  });
});

describe('the member form', () => {
  // The comparison follows the spelling: 'jpg' and 'JPEG' pass but the mixed 'Jpg' does not. A
  // name without a point has the empty extension and is no picture.
  it.each([
    ['photo.jpg', 'jpg', true],
    ['photo.JPEG', 'JPEG', true],
    // The extension is what follows the last point, so a second point cannot smuggle a type in.
    ['photo.jpg.exe', 'exe', false],
    ['my.photo.png', 'png', true],
    ['photo.gif', 'gif', false],
    ['photo', '', false],
    ['photo.Jpg', 'Jpg', false],
  ])('%s has extension %j, a picture: %s', (name, ext, ok) => {
    expect(fileExtension(name)).toBe(ext);
    expect(isImageFile(name)).toBe(ok);
  });

  // A null refusal means the tag may be added. The limits are pinned from both sides: five
  // characters are refused and four accepted, and a fourth tag is refused whatever its text.
  it.each([
    [[], '', '自定义标签内容不能为空'],
    [['a', 'b', 'c'], '新', '每位成员最多三个标签'],
    [['a'], '五个字标签', '自定义标签内容最多为四个字'],
    [['a'], '四个字签', null],
  ])('tags %j with %j: %s', (tags, text, refusal) => {
    expect(tagRefusal(tags, text)).toBe(refusal);
  });

  it('tags: the create button refuses a fourth, the box adds and clears, deleting asks first', async () => {
    const h = hostIn('form');
    const t = useMemberTags(['a', 'b']);
    t.create();
    expect(t.state.inputShown).toBe(true);
    t.state.input = '新标签';
    t.confirm();
    expect(t.state).toMatchObject({ tags: ['a', 'b', '新标签'], inputShown: false, input: '' });
    // With three tags present the button itself refuses, so the input box never opens.
    t.create();
    expect(h.lastToast()).toBe('每位成员最多三个标签');
    expect(t.state.inputShown).toBe(false);
    // Here '取消' comes first, so 0 keeps the tag and 1 deletes it, the reverse of the word filter's
    // dialogs. The first `remove` therefore leaves three tags and the second drops 'a'.
    h.answerNextDialogs(0, 1);
    await t.remove(0);
    expect(t.state.tags).toHaveLength(3);
    await t.remove(0);
    expect(t.state.tags).toEqual(['b', '新标签']);
    expect(h.dialogs[0]).toMatchObject({ message: '是否删除该标签', title: '系统提示', buttons: ['取消', '确认'] });
  });

  it('pictures: a non-picture gets the alert; a picture is re-encoded at 0.2 and its delete asks first', async () => {
    const h = hostIn('form');
    const qualities: number[] = [];
    // Takes the place of the real encoder and records the quality it is asked for.
    const p = useMemberPictures(['server.jpg'], async (_f, q) => {
      qualities.push(q);
      return 'data:image/jpeg;base64,x';
    });
    // Not awaited yet: `add` stays pending until its alert is answered, so awaiting it here would
    // hang the test.
    const adding = p.add(new File(['x'], 'clip.mp4'));
    await flushPromises();
    expect(h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '请确保文件为图像类型' });
    h.pendingDialogs()[0].answer(0);
    await adding;
    expect(p.state.previews).toHaveLength(1);
    await p.add(new File(['x'], 'a.b.PNG'));
    // One entry, although two files were added: the refused clip never reached the encoder.
    expect(qualities).toEqual([0.2]);
    expect(p.state).toMatchObject({ pictureFlag: 0, inputsEnabled: true, uploadShown: false });
    h.answerNextDialogs(1);
    await p.remove(0);
    // Index 0 was the picture from the server, so the newly added one stays. The upload control,
    // hidden at two previews, is back at one.
    expect(p.state.previews.map((x) => x.src)).toEqual(['data:image/jpeg;base64,x']);
    expect(p.state.uploadShown).toBe(true);
    expect(h.dialogs.at(-1)?.message).toBe('是否删除当前图片');
  });

  // The limit itself is already too large: 6,291,455 bytes pass and 6,291,456 do not.
  it.each([
    [5.9 * 1024 * 1024, false],
    [6 * 1024 * 1024 - 1, false],
    [6 * 1024 * 1024, true],
  ])('a video of %s bytes is too large: %s', (bytes, tooLarge) => {
    expect(videoTooLarge(bytes)).toBe(tooLarge);
  });

  it('video: a big one is refused with the toast; deleting asks and clears the preview', async () => {
    const h = hostIn('form');
    const v = useMemberVideo(() => 'blob:video');
    const big = new File(['x'], 'big.mp4');
    // `size` normally follows from the content; overriding it on this one object tests the limit
    // without allocating megabytes.
    Object.defineProperty(big, 'size', { value: 6 * 1024 * 1024 });
    expect(v.choose(big)).toBe(false);
    expect(h.lastToast()).toBe('视频不能超过5M');
    expect(v.choose(new File(['x'], 'small.mp4'))).toBe(true);
    expect(v.state).toMatchObject({ preview: 'blob:video', uploadShown: false });
    h.answerNextDialogs(1);
    await v.remove();
    expect(v.state).toMatchObject({ file: null, preview: '', uploadShown: true });
    expect(h.dialogs.at(-1)).toMatchObject({ message: '是否删除该视频', title: '系统提示' });
    // The dialogs and the toast must leave the window list alone.
    expect(h.windowIds()).toEqual([APP_ID, 'form']);
  });
});
