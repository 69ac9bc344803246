/*
 * Drives the mounted ChatWindow page from start-up through token handling, history and live
 * messages to sending, with a scripted host and an in-memory chat broker in place of the services.
 * Each test builds a host with `member`, changes the stored records, replies or broker it cares
 * about, and only then calls `open`, because the page starts its requests on mounting. Outcomes
 * are read from three sides: the page's elements, the host's requests, toasts and store, and the
 * operations logged by the chat client or the broker. Time is faked throughout, so delays pass
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { never, type Responder, type ScriptedReply } from '@/platform/testing/test-host';
import { NETWORK_ERROR } from '@/shared/reply';
import { resourcePath } from '@/shared/config';
import ChatWindow from './ChatWindow.vue';
import { defaultAvatar } from './pictures';

const MEMBER = { user_id: 1001, user_name: '林小满', user_tel: '13800000001', city_name: '' };
const SERVICE = { targetId: '2521', targetName: 'Lumo客服', targetImg: `${resourcePath()}service/kefu.png` };
/**
 * Noon local time on 30 December (months count from 0), a fixed "now" from which the time labels
 * can be worked out.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Only these timers and Date are faked. Promise callbacks still run by themselves, so replies
  // can settle while timed work waits for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Unmounted while the timers are still faked, so that what the page clears on leaving belongs to
  // the same clock it was started on.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/** A member with the customer-service target; the service knows the target and registers users. */
function member(
  over: Record<string, string | object> = {},
  replies: { userInfo?: Responder; register?: Responder } = {},
) {
  // `over` is spread last, so a test can replace a default record such as RYTarget or add one such
  // as a stored token.
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2', user: MEMBER, RYTarget: SERVICE, ...over });
  h.reply('getUserInfo', replies.userInfo ?? { data: { user_id: 2521 }, message: 'success' });
  // By default the token is issued for whichever user id the page sends, so the broker's view of
  // who connected shows which id was registered.
  h.reply(
    'register',
    replies.register ?? ((req) => ({ code: 200, token: h.memberChatBroker.issueToken(req.fields.user_id) })),
  );
  return h;
}

async function open(h: TestHost) {
  wrapper = await mountPage(ChatWindow, h, 'info_chat', 'chat/info_chat');
  // Runs timers due at once and lets the scripted replies settle. The clock stays at NOW, so
  // longer delays such as the scroll and the request timeout are still pending when `open`
  // returns.
  await h.advance(0);
  await flushPromises();
  return wrapper;
}

/**
 * The chat client's operations in the order of the calls, which is what the start-up tests
 * compare.
 */
function ops(h: TestHost): string[] {
  return h.memberChatLog.map((c) => c.op);
}

/**
 * What each entry shows: flag "1" marks the member's own message and "2" the peer's, and `label`
 * tells whether a time is printed with it. A line break leaves no trace in `text`.
 */
function shown(w: VueWrapper) {
  return w.findAll('[data-test=chat-entry]').map((e) => ({
    flag: e.attributes('data-flag'),
    text: e.find('[data-test=chat-text]').text(),
    label: e.find('[data-test=chat-time]').exists(),
  }));
}

function textOf(w: VueWrapper): string[] {
  return shown(w).map((e) => e.text);
}

/** Messages between the member and customer service, `minutesAgo` before now. */
function seedHistory(h: TestHost, entries: [from: string, to: string, minutesAgo: number, text: string][]) {
  h.memberChatBroker.seed(entries.map(([from, to, minutesAgo, text]) => ({ from, to, minutesAgo, text })));
}

describe('start-up', () => {
  it('reports the page, initialises, asks about the target under the mask, then sets both listeners and connects', async () => {
    // Replaced by the real resolver only when the page makes the request, so it must not be called
    // before `open`.
    let release: (v: ScriptedReply) => void = () => undefined;
    const h = member({}, { userInfo: () => new Promise((ok) => (release = ok)) });
    // A sealed token together with its owner's id lets the page connect without registering, which
    // keeps the expected list of operations short.
    h.seed({ RYToken: await h.secrets.seal(h.memberChatBroker.issueToken('1001')), RYTokenUser: '1001' });
    const w = await open(h);
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
    // The target's reply is still held back, so nothing beyond initialising may have happened.
    expect(ops(h)).toEqual(['init']);
    expect(h.requestsTo('getUserInfo')[0].fields).toEqual({
      user_id: '2521',
      user_img: SERVICE.targetImg,
      user_name: 'Lumo客服',
    });
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    release({ data: { user_id: 2521 } });
    await h.advance(0);
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // Both listeners come before the connect, so a status change or message that arrives with the
    // connection has somewhere to go. History is asked for only once connected.
    expect(ops(h)).toEqual(['init', 'setConnectionStatusListener', 'setReceiveListener', 'connect', 'getHistory']);
    expect(h.requestsTo('register')).toHaveLength(0);
    expect(w.find('.van-nav-bar__title').text()).toBe('Lumo客服');
  });

  it.each([
    ['null data', { data: null, message: '用户不存在' }],
    ['a reply without data', { message: 'x' }],
    ['a failed request', { status: 500, text: 'down' }],
  ])('%s leaves the window unconnected and lifts the mask; 发布 does nothing', async (_name, reply) => {
    const h = member({}, { userInfo: reply as Responder });
    const w = await open(h);
    expect(ops(h)).toEqual(['init']);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('textarea').setValue('你好');
    await w.find('form').trigger('submit');
    await flushPromises();
    // The submit adds no operation, and the typed text stays in the field for the user.
    expect(ops(h)).toEqual(['init']);
    expect(h.toasts).toEqual([]);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('你好');
  });

  it('a getUserInfo that never answers is aborted after 10 s and lifts the mask', async () => {
    const h = member({}, { userInfo: () => never() });
    const w = await open(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // The request has no reply of its own, so only the page's time limit can end it. Advancing by
    // exactly 10 s is enough to reach it.
    await h.advance(10_000);
    await flushPromises();
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(ops(h)).toEqual(['init']);
  });

  it('without a signed-in user it opens the login page and connects nothing', async () => {
    const h = new TestHost().seed({ RYTarget: SERVICE });
    await open(h);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    // Without a user no chat client is even created, whereas a broken target still gets as far as
    // `init`.
    expect(h.memberChatClients).toBe(0);
    expect(h.requests).toEqual([]);
  });

  it('a broken RYTarget asks nothing and connects nothing', async () => {
    // The record parses, but its target id holds markup and the name is absent, so the page has no
    // target to ask about.
    const h = member({ RYTarget: '{"targetId":"<b>"}' });
    await open(h);
    expect(h.requests).toEqual([]);
    expect(ops(h)).toEqual(['init']);
  });
});

describe('the token', () => {
  // Only the refusal brings a message of its own to show; the other two fall back to the general
  // network text.
  it.each([
    ['refused', { code: 401, message: '用户未登录' }, '用户未登录'],
    ['answered without a token', { code: 200 }, '网络异常,请稍候再试'],
    ['failing', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('a registration %s says so and connects nothing', async (_n, reply, toast) => {
    const h = member({}, { register: reply as Responder });
    await open(h);
    expect(h.lastToast()).toBe(toast);
    expect(h.get('RYToken')).toBeNull();
    expect(h.memberChatBroker.calls.filter((c) => c.op === 'connect')).toEqual([]);
  });

  it.each([
    ['this user’s token connects at once', '1001', 0],
    ['another user’s token is never used: a registration first', '1004', 1],
  ])('%s', async (_name, issuedFor, registrations) => {
    const h = member();
    const token = h.memberChatBroker.issueToken(issuedFor);
    // RYTokenUser names the owner of the sealed token. With "1004" stored and "1001" signed in,
    // the page has to register before it connects.
    h.seed({ RYToken: await h.secrets.seal(token), RYTokenUser: issuedFor });
    await open(h);
    expect(h.requestsTo('register')).toHaveLength(registrations);
    // The broker derives the user from the token it was given, so a single successful connect as
    // "1001" shows that the token of "1004" was not tried first.
    expect(h.memberChatBroker.calls.filter((c) => c.op === 'connect').map((c) => [c.user, c.outcome])).toEqual([
      ['1001', 'ok'],
    ]);
    expect(await h.secrets.unseal(h.get('RYToken')!)).not.toBe(registrations ? token : '');
    expect(h.get('RYTokenUser')).toBe('1001');
  });

  it('with no token it registers with the user’s fields and keeps the new token sealed, never in the clear', async () => {
    const h = member({ user: { ...MEMBER, city_name: 'http://x/a.png' } });
    await open(h);
    // The picture sent as `user_img` is taken from the user record's `city_name`.
    expect(h.requestsTo('register')[0].fields).toEqual({
      user_id: '1001',
      user_name: '林小满',
      user_img: 'http://x/a.png',
    });
    const sealed = h.get('RYToken')!;
    const token = await h.secrets.unseal(sealed);
    expect(token).toBeTruthy();
    expect(sealed).not.toContain(token!);
    // The listeners are set again for the new token.
    expect(ops(h)).toEqual([
      'init',
      'setConnectionStatusListener',
      'setReceiveListener',
      'setConnectionStatusListener',
      'setReceiveListener',
      'connect',
      'getHistory',
    ]);
  });

  // With one rejection the calls run rejected, ok; with two they run rejected, rejected, and no
  // third follows. Both cases register exactly once, after the first rejection.
  it.each([
    ['rejected once: one new registration, then connected', 1, 2, 'ok'],
    ['rejected twice: the attempts end, nothing shown', 2, 2, 'token-incorrect'],
  ])('%s', async (_name, rejections, connects, last) => {
    const h = member();
    h.seed({ RYToken: await h.secrets.seal(h.memberChatBroker.issueToken('1001')), RYTokenUser: '1001' });
    // This message can appear only after a successful connect, so it tells the two cases apart on
    // screen.
    seedHistory(h, [['2521', '1001', 5, '在的']]);
    let left = rejections;
    const broker = h.memberChatBroker;
    // Bound to the broker, because it is called below as a plain function and would otherwise lose
    // its `this`.
    const connect = broker.connect.bind(broker);
    // Sets the rejection just before passing each call on, so it applies to that very connect.
    // Starting from 1, the first call brings `left` to 0 and the second goes through untouched.
    broker.connect = (client, key, token) => {
      if (left > 0) {
        left -= 1;
        broker.nextConnect = { tokenIncorrect: true };
      }
      return connect(client, key, token);
    };
    const w = await open(h);
    const outcomes = broker.calls.filter((c) => c.op === 'connect').map((c) => c.outcome);
    expect(outcomes).toHaveLength(connects);
    expect(outcomes[outcomes.length - 1]).toBe(last);
    expect(h.requestsTo('register')).toHaveLength(1);
    expect(textOf(w)).toEqual(rejections === 1 ? ['在的'] : []);
    expect(h.toasts).toEqual([]);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it.each([
    ['the service unavailable', { code: 30002 }],
    ['a wrong application key', 'key'],
  ])('a connect failure (%s) leaves the window unconnected and silent', async (_name, failure) => {
    const h = member();
    // Changing the broker's key makes the page's own key the wrong one, without touching the
    // page's configuration.
    if (failure === 'key') h.memberChatBroker.appKey = 'another0key01';
    else h.memberChatBroker.nextConnect = failure as { code: number };
    const w = await open(h);
    expect(ops(h)).not.toContain('getHistory');
    // Unlike a rejected token, these failures bring no second registration: the one request is the
    // first, made because no token was stored.
    expect(h.requestsTo('register')).toHaveLength(1);
    expect(h.toasts).toEqual([]);
    await w.find('textarea').setValue('在吗');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(ops(h)).not.toContain('sendText');
  });

  // Here the target is known and the failure comes one step later, so the mask has to be lifted on
  // this path too.
  it('a failed registration lifts the mask and leaves the window unconnected', async () => {
    const h = member({}, { register: { status: 502, text: '' } });
    const w = await open(h);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(ops(h)).not.toContain('connect');
    expect(h.get('RYToken')).toBeNull();
  });
});

describe('history and live messages', () => {
  it('shows the latest 20 of this conversation oldest first, labels by direction and gap', async () => {
    const h = member();
    // Minutes 2000 to 2021 before now, all older than the other entries, so 旧21 is the oldest of
    // them.
    const older = Array.from({ length: 22 }, (_, i) => ['1001', '2521', 2000 + i, `旧${i}`]) as [
      string,
      string,
      number,
      string,
    ][];
    // Given out of time order on purpose. Sorted, 一 (300) follows 旧0 after a long gap and gets a
    // label; 二 (241) comes 59 minutes later in the same direction and gets none; 三 (100) changes
    // direction; 四 (40) keeps the direction but comes 60 minutes later, which is enough for a
    // label.
    seedHistory(h, [
      ['2521', '1001', 100, '三'],
      ['1001', '2521', 300, '一'],
      ['1003', '2521', 50, '别人的'],
      ['1001', '2521', 241, '二'],
      ['2521', '1001', 40, '四'],
      ...older,
    ]);
    const w = await open(h);
    expect(shown(w).slice(-4)).toEqual([
      { flag: '1', text: '一', label: true },
      { flag: '1', text: '二', label: false },
      { flag: '2', text: '三', label: true },
      { flag: '2', text: '四', label: true },
    ]);
    // 26 messages belong to this conversation, the one from 1003 not counted. The latest 20 are
    // the four named ones and 旧0 to 旧15, so 旧15 stands first and 旧16 to 旧21 are left out.
    expect(textOf(w)).toHaveLength(20);
    expect(textOf(w).slice(0, 2)).toEqual(['旧15', '旧14']);
  });

  it('appends live messages of this peer and never another user’s or one posing as the peer', async () => {
    const h = member();
    const w = await open(h);
    // Of the three, only the second has both the peer as sender and this member as receiver; the
    // first fails on the sender and the third on the receiver.
    h.memberChatBroker.inject('1003', '1001', { text: '我是第三人', extra: '' });
    h.memberChatBroker.inject('2521', '1001', { text: '您好，请问有什么可以帮您？', extra: '' });
    h.memberChatBroker.inject('2521', '1004', { text: '给别人的', extra: '' });
    await flushPromises();
    expect(textOf(w)).toEqual(['您好，请问有什么可以帮您？']);
    const img = w.find('[data-test=chat-avatar]');
    expect(img.attributes('src')).toBe(SERVICE.targetImg);
  });

  it('history that arrives after a live message goes above it', async () => {
    const h = member();
    seedHistory(h, [['2521', '1001', 30, '早先的']]);
    const broker = h.memberChatBroker;
    const history = broker.history.bind(broker);
    // The page of history is taken before the live message is injected, so it does not contain
    // that message, yet the window receives the message first. Simply appending the history would
    // put the older text below the newer one.
    broker.history = (client, target, count) => {
      const page = history(client, target, count);
      broker.inject('2521', '1001', { text: '刚到的' });
      return page;
    };
    const w = await open(h);
    await flushPromises();
    expect(textOf(w)).toEqual(['早先的', '刚到的']);
  });

  it('scrolls the last entry into view 500 ms after a change, and 1000 ms after the target reply', async () => {
    const scroll = vi.fn();
    // Set on the prototype, so the call is counted whichever entry element the page scrolls.
    Element.prototype.scrollIntoView = scroll;
    const h = member();
    seedHistory(h, [['2521', '1001', 30, '早先的']]);
    await open(h);
    // The target reply and the history both arrived with the clock at NOW, so the two delays count
    // from the same moment: nothing at 499 ms, the first scroll at 500 and the second at 1000.
    expect(scroll).not.toHaveBeenCalled();
    await h.advance(499);
    expect(scroll).not.toHaveBeenCalled();
    await h.advance(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    await h.advance(500);
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});

describe('text is text', () => {
  it('"<br>" breaks the line between text nodes; markup and links stay text; a message without text says so', async () => {
    const h = member();
    h.memberChatBroker.seed([
      { from: '2521', to: '1001', minutesAgo: 3, text: '第一行<br>第二行' },
      { from: '2521', to: '1001', minutesAgo: 2, text: '<img src=x onerror="alert(1)"> https://evil.example/a' },
      { from: '2521', to: '1001', minutesAgo: 1, type: 'RC:ImgMsg' },
    ]);
    const w = await open(h);
    const bubbles = w.findAll('[data-test=chat-text]');
    expect(bubbles[0].findAll('br')).toHaveLength(1);
    // Leaves out empty text nodes and the comment nodes that Vue may place between elements, so
    // that only visible text and breaks are compared.
    const nodes = [...bubbles[0].element.childNodes].filter(
      (n) => n.nodeName === 'BR' || (n.nodeName === '#text' && n.textContent),
    );
    expect(nodes.map((n) => n.nodeName)).toEqual(['#text', 'BR', '#text']);
    expect(bubbles[1].find('img').exists()).toBe(false);
    expect(bubbles[1].find('a').exists()).toBe(false);
    // The whole string is readable as typed, which means that nothing of it was turned into an
    // element or cut away.
    expect(bubbles[1].text()).toBe('<img src=x onerror="alert(1)"> https://evil.example/a');
    expect(bubbles[2].text()).not.toContain('undefined');
    // A message of a type without text content gets this fixed wording instead of an empty bubble.
    expect(bubbles[2].text()).toBe('[暂不支持的消息类型]');
  });

  it.each([
    ['a picture outside the allowed hosts', 'https://evil.example/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a path out of the resource root', `${resourcePath()}../../velmora/sys/x`],
    ['nothing', ''],
  ])('%s shows the default avatar', async (_name, targetImg) => {
    const h = member({ RYTarget: { ...SERVICE, targetImg } });
    const w = await open(h);
    // Avatars are drawn with the entries, so one message is needed before there is a picture to
    // look at.
    h.memberChatBroker.inject('2521', '1001', { text: '在' });
    await flushPromises();
    expect(w.find('[data-test=chat-avatar]').attributes('src')).toBe(defaultAvatar);
  });

  it('a picture that fails to load is replaced by the default avatar', async () => {
    const h = member();
    const w = await open(h);
    h.memberChatBroker.inject('2521', '1001', { text: '在' });
    await flushPromises();
    const img = w.find('[data-test=chat-avatar]');
    // The event is fired by hand, since the outcome must not depend on whether the test
    // environment loads pictures.
    await img.trigger('error');
    expect(img.attributes('src')).toBe(defaultAvatar);
  });
});

describe('sending', () => {
  async function connected(over: Record<string, string | object> = {}) {
    const h = member(over);
    const w = await open(h);
    return { h, w };
  }

  // Goes through the field and the form's submit as a user would, then waits until the send has
  // settled, so callers can check the result at once.
  async function send(w: VueWrapper, text: string) {
    await w.find('textarea').setValue(text);
    await w.find('form').trigger('submit');
    await flushPromises();
  }

  it('an empty field sends nothing and appends nothing', async () => {
    const { h, w } = await connected();
    await send(w, '');
    expect(ops(h)).not.toContain('sendText');
    expect(textOf(w)).toEqual([]);
  });

  it('two lines go out joined by "<br>" with the extra string; the entry appears on the right and the field empties', async () => {
    // In the extra string ",|" separates the parts and "@" joins an id to its picture. A name
    // holding these signs would shift the parts, so 林,|小@满 must go out as 林小满.
    const { h, w } = await connected({ user: { ...MEMBER, user_name: '林,|小@满', city_name: 'http://x/me.png' } });
    await send(w, '第一行\r\n第二行\n第三行');
    const peerView = conversationText(h);
    // Read from the peer's side of the broker, so this is what was delivered rather than what the
    // page displays. Both "\r\n" and "\n" become a single "<br>".
    expect(peerView).toEqual({
      text: '第一行<br>第二行<br>第三行',
      extra: `林小满,|Lumo客服,|1001@http://x/me.png,|2521@${SERVICE.targetImg}`,
    });
    // The breaks are elements and add nothing to the text, so the three lines read as one here;
    // the two `br` elements are counted separately.
    expect(shown(w)).toEqual([{ flag: '1', text: '第一行第二行第三行', label: true }]);
    expect(w.findAll('[data-test=chat-text] br')).toHaveLength(2);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('a failed send keeps the text and says so', async () => {
    const { h, w } = await connected();
    h.memberChatBroker.failNextSend = 20604;
    await send(w, '在吗');
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    // The field is emptied only after a successful send, so the user can submit the same text
    // again.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('在吗');
    expect(textOf(w)).toEqual([]);
  });
});

/** The last message of the member's conversation with customer service, as the broker keeps it. */
function conversationText(h: TestHost) {
  // A second client that ignores what it receives; it exists only to look at the conversation as
  // customer service.
  const peer = { deliver: () => undefined, status: () => undefined };
  const token = h.memberChatBroker.issueToken('2521');
  h.memberChatBroker.connect(peer, h.memberChatBroker.appKey, token);
  // Seen from 2521 the other party is the member, hence "1001". The result is undefined when the
  // two have no conversation yet.
  const c = h.memberChatBroker.conversation(peer, '1001');
  // Leaves the broker before returning, so this extra client does not remain connected for the
  // rest of the test.
  h.memberChatBroker.disconnect(peer);
  return c?.latestMessage?.content;
}
