/*
 * Drives the share flow from the sheet to the message the fake host records. Dialog answers and
 * the messenger's condition (listed, installed, authorised) are set on the TestHost before the
 * call, then h.dialogs, h.toasts and h.shared tell what happened. The sheet is passed as a
 * callback, so its state is built from the stored ids only after a button is chosen. Sending is
 * not awaited by the code under test, hence the flushes before h.shared is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, TestHost } from '@/platform/testing/mount';
import {
  DEFAULT_SHARE_TITLE,
  PRODUCT_SHARE_ENDPOINT,
  productShareState,
  shareAction,
  shareHref,
  shareLinkBase,
  type ShareSheet,
} from './share';

/**
 * Written out instead of taken from the config, so a changed authorise address fails the exact
 * link comparison below.
 */
const AUTHORIZE = 'http://127.0.0.1:8080/__sandbox/connect/oauth2/authorize';

/**
 * Call it only after setHost and the seed: productShareState reads shop_id and user_id from the
 * current host's store.
 */
function productSheet(over: Partial<ShareSheet> = {}): ShareSheet {
  return {
    linkBase: shareLinkBase(PRODUCT_SHARE_ENDPOINT),
    title: '维生素C咀嚼片',
    description: '60片 增强抵抗力',
    thumbnail: 'http://127.0.0.1:8080/parvelle/resource/product/product_15/a.jpg',
    state: productShareState(15),
    ...over,
  };
}

describe('share sheet', () => {
  let h: TestHost;
  beforeEach(() => {
    // The ids are seeded as numbers but are expected back as text, as in current_id "301".
    h = new TestHost().seed({ user_id: 301, shop_id: 2 });
    setHost(h);
  });

  it('sends the message with the byte-exact link, the sharer and the logo', async () => {
    // Answer 1 is the index of the second button, the chat scene; 0 would be the moments timeline.
    h.answerNextDialogs(1);
    await shareHref(() => productSheet());
    await flushPromises();
    const sheet = h.dialogs[0];
    expect([sheet.kind, sheet.title, sheet.buttons]).toEqual(['actionSheet', '分享', ['微信朋友圈', '微信好友']]);
    // The state 15@2@301@0 holds product 15, store 2, sharer 301 and the kind 0. The return
    // address must stay unencoded, so its colon and slashes appear as they are.
    expect(h.shared).toEqual([
      {
        content: '60片 增强抵抗力',
        extra: { scene: 'WXSceneSession', current_id: '301' },
        href:
          `${AUTHORIZE}?appid=wx5e1d0c9a7b3f2486&redirect_uri=http://127.0.0.1:8080/velmora/sys/shareDetailActivityAction.action` +
          '&response_type=code&scope=snsapi_userinfo&state=15@2@301@0#wechat_redirect',
        title: '维生素C咀嚼片',
        thumbs: ['http://127.0.0.1:8080/parvelle/resource/product/product_15/a.jpg'],
        pictures: ['_www/logo.png'],
      },
    ]);
  });

  it('names the store 1 when none is stored, and the moments scene for the first button', async () => {
    h.storeData.delete('shop_id');
    h.answerNextDialogs(0);
    await shareHref(() => productSheet());
    await flushPromises();
    expect(h.shared[0].href).toContain('&state=15@1@301@0#');
    expect(h.shared[0].extra?.scene).toBe('WXSceneTimeline');
  });

  it('sends the default title and an empty description and thumbnail before the content arrived', async () => {
    h.answerNextDialogs(0);
    await shareHref(() => productSheet({ title: DEFAULT_SHARE_TITLE, description: '', thumbnail: '' }));
    await flushPromises();
    // The thumbnail is wrapped in a list without a check for empty text, so an empty one travels
    // as [''] and not as an empty list.
    expect(h.shared[0]).toMatchObject({ title: DEFAULT_SHARE_TITLE, content: '', thumbs: [''] });
  });

  it.each([
    ['no messenger listed', (t: TestHost) => (t.shareListed = false)],
    ['the messenger app not installed', (t: TestHost) => (t.shareNativeClient = false)],
  ])('alerts and sends nothing with %s', async (_name, script) => {
    script(h);
    // Not awaited yet, because shareHref waits for the alert to be answered; awaiting it here
    // would block the test before it could answer.
    const done = shareHref(() => productSheet());
    await flushPromises();
    expect(h.dialogs.map((d) => [d.kind, d.message])).toEqual([['alert', '当前环境无法支持分享链接操作!']]);
    h.dialogs[0].answer(0);
    await done;
    expect(h.shared).toEqual([]);
  });

  it('says the share was cancelled on the cancel entry', async () => {
    // A negative answer lies outside the button indexes, which showShareSheet treats as cancel.
    h.answerNextDialogs(-1);
    await shareHref(() => productSheet());
    expect(h.lastToast()).toBe('您已取消了分享哟~');
    expect(h.shared).toEqual([]);
  });

  it.each([
    ['authorised', null, ['未授权'], 1],
    ['refused', { code: -2, message: 'refused' }, ['未授权', '认证授权失败'], 0],
  ])('asks an unauthorised service to authorise first (%s)', async (_n, error, toasts, sent) => {
    h.shareAuthenticated = false;
    h.shareAuthorizeError = error;
    h.answerNextDialogs(1);
    await shareHref(() => productSheet());
    await flushPromises();
    // Both cases ask exactly once. After a refusal shareAction returns before the send, so the
    // count sent is 0.
    expect(h.shareAuthorizeCalls).toBe(1);
    expect(h.toasts.map((t) => t.message)).toEqual(toasts);
    expect(h.shared).toHaveLength(sent);
  });

  it('refuses a button without a service', async () => {
    // Called directly because shareButtons gives its buttons a service, so the sheet itself cannot
    // lead to this branch.
    await shareAction({ title: 'x', service: null, scene: 'WXSceneSession' }, productSheet());
    expect(h.lastToast()).toBe('无效的分享服务！');
  });
});
