/*
 * Checks the store chat in two layers: the pure helpers for signing, random text, times, account
 * ids and dispatch, and then a whole session running against the broker of a `TestHost`.
 * `storeHost` seeds the accounts, the group and the archive's answer, and `page` creates a session
 * inside a named window. The broker's operation log is the main evidence: its order shows how far
 * init, login, registration and sending got. Archiving is checked separately, through the requests
 * made to the host.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { setHost } from '@/platform';
import { flushPromises, TestHost } from '@/platform/testing/mount';
import {
  EMPTY_TEXT,
  ownTime,
  randomWord,
  readDelivery,
  signInit,
  storeChatSession,
  takesMessage,
  userIdOfAccount,
  type IncomingMessage,
} from './storeChat';

afterEach(() => {
  // One test replaces `Date`; without this its fixed time would carry over into the tests after
  // it.
  vi.useRealTimers();
});

describe('the init signature', () => {
  // These are the well-known MD5 test vectors. The text of 62 characters leaves no room for the
  // padding in its first block of 64 bytes, and the one of 80 characters is longer than a block,
  // so both need a second one.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5 of %j is %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('signs the key, time, random text and secret as the service recomputes them', () => {
    const parts = {
      appKey: '0123456789abcdef01234567',
      timestamp: 1767000000123,
      randomStr: 'Ab3dEf6hIj9lMn0pQr2t',
      secret: 'f'.repeat(24),
    };
    const req = signInit(parts);
    // Node's own hash recomputes the signature, so an error in `js-md5` or in the joining of the
    // fields cannot cancel itself out. The order of the fields is part of the signed text.
    const recomputed = createHash('md5')
      .update(`appkey=${parts.appKey}&timestamp=${parts.timestamp}&random_str=${parts.randomStr}&key=${parts.secret}`)
      .digest('hex');
    expect(req).toEqual({
      appkey: parts.appKey,
      random_str: parts.randomStr,
      timestamp: parts.timestamp,
      signature: recomputed,
      flag: 0,
    });
    // The secret goes into the digest and must not travel with the request; searching the
    // serialised form covers every field at once.
    expect(JSON.stringify(req)).not.toContain(parts.secret);
  });

  // A draw of 0 must give the shortest word and one just below 1 the longest, so both ends of the
  // range are included.
  it.each([
    [() => 0, 20],
    [() => 0.999999, 36],
  ])('randomWord draws 20 to 36 letters and digits', (random, length) => {
    const w = randomWord(20, 36, random);
    expect(w).toHaveLength(length);
    expect(w).toMatch(/^[A-Za-z0-9]+$/);
  });

  // Hours, minutes and seconds have no leading zeros. The dates are built from local parts (month
  // 11 is December), so the result does not depend on the machine's time zone.
  it.each([
    [new Date(2026, 11, 30, 14, 3, 7), '14:3:7'],
    [new Date(2026, 11, 30, 9, 5, 3), '9:5:3'],
    [new Date(2026, 11, 30, 0, 0, 0), '0:0:0'],
  ])('the own time line of %s is %s', (date, text) => {
    expect(ownTime(date)).toBe(text);
  });

  // The prefix is matched by case, at least one digit must follow and nothing but digits may; a
  // value that is no string gives null too.
  it.each([
    ['YOX58', '58'],
    ['YOX', null],
    ['yox58', null],
    ['YOX5a', null],
    [58, null],
  ])('the user id of account %j is %j', (account, id) => {
    expect(userIdOfAccount(account)).toBe(id);
  });
});

const MEMBER = { user_id: 1001, user_name: '林小满', city_name: 'http://r/me.png' };
const GROUP = 'wendaro-shop-2';

/**
 * The archive endpoint answers with success by default, so a test that expects no archive request
 * has to look at the requests themselves.
 */
function storeHost(accounts = ['YOX1001', 'YOX1005', 'YOX1004']) {
  const h = new TestHost().seed({
    user_id: '1001',
    shop_id: '2',
    user: MEMBER,
    shop: { shop_id: 2, shop_name: '城东店', ziti: GROUP },
  });
  for (const a of accounts)
    h.storeChatBroker.addAccount({ username: a, password: '', nickname: `昵称${a.slice(3)}`, avatar: '' });
  h.storeChatBroker.addGroup({ gid: GROUP, name: '城东店', members: ['YOX1001', 'YOX1005', 'YOX1004'] });
  h.reply('sendchatChartAction.action', 'success');
  return h;
}

/**
 * The host and the current window are set before the session is made, since the session is given
 * neither. The window id matters: it decides which messages reach `got`. Creating a session does
 * not connect yet.
 */
function page(h: TestHost, windowId: string, target: string, got: IncomingMessage[] = []) {
  setHost(h);
  h.runIn(windowId);
  return storeChatSession({ targetId: () => target, targetName: () => '王店长', onMessage: (m) => got.push(m) });
}

describe('readiness and sending', () => {
  it.each([
    ['a text of blanks only is sent and archived as typed', '   ', 3, 'YOX1005', { comm_id: '1005', flag: '3' }],
    ['a private message archives the peer’s user id', '你好', 3, 'YOX58', { comm_id: '58', flag: '3' }],
    ['a group message archives the group id', '大家好', 4, GROUP, { comm_id: GROUP, flag: '4' }],
  ])('%s', async (_name, text, kind, target, archived) => {
    // YOX58 is added for the case that writes to it; the default accounts do not include it.
    const h = storeHost(['YOX1001', 'YOX1005', 'YOX1004', 'YOX58']);
    const s = page(h, kind === 3 ? 'expert_chat' : 'chat_group', target);
    const sent = await s.send(text, kind as 3 | 4);
    // Gives the archive request time to be recorded before it is read.
    await flushPromises();
    expect(sent?.text).toBe(text);
    expect(h.storeChatLog.map((c) => c.op)).toEqual(['init', 'login', kind === 3 ? 'sendSingleMsg' : 'sendGroupMsg']);
    const req = h.requestsTo('sendchatChartAction.action')[0];
    expect(req.method).toBe('POST');
    // The text must travel in the body. For the text of blanks the trimmed value is empty, and
    // every address contains the empty string, so a single blank (%20) is looked for instead.
    expect(req.url).not.toContain(encodeURIComponent(text.trim() || ' '));
    // A private chat archives the peer's id without the prefix, 1005 for YOX1005, while a group
    // keeps its full id.
    expect(req.fields).toMatchObject({ user_id: '1001', shop_id: '2', content: text, ...archived });
  });

  // The check for an empty text comes before readiness, so the log holds not even an init.
  it('an empty text says "请输入内容" and connects nothing', async () => {
    const h = storeHost();
    const s = page(h, 'expert_chat', 'YOX1005');
    expect(await s.send('', 3)).toBeNull();
    expect(h.lastToast()).toBe(EMPTY_TEXT);
    expect(h.storeChatLog).toEqual([]);
  });

  // The failed login leads to a registration, which uses up this send: the caller gets null and
  // has to send again. The second attempt starts at the login, without another init.
  it('the first send of a user without an account registers it and sends nothing; the next one sends', async () => {
    const h = storeHost(['YOX1005']);
    const s = page(h, 'expert_chat', 'YOX1005');
    expect(await s.send('在吗', 3)).toBeNull();
    expect(h.storeChatLog.map((c) => c.op)).toEqual(['init', 'login', 'register']);
    expect(h.storeChatBroker.hasAccount('YOX1001')).toBe(true);
    expect(await s.send('在吗', 3)).not.toBeNull();
    expect(h.storeChatLog.map((c) => c.op).slice(3)).toEqual(['login', 'sendSingleMsg']);
  });

  // Each case names the last operation reached: a refused login still shows both steps, a failed
  // init stops before the login. In the last case `seed` returns the host, which is truthy, so the
  // assignment after && runs.
  it.each([
    ['another login refusal', (h: TestHost) => (h.storeChatBroker.nextLoginCode = '880107'), ['init', 'login']],
    ['a refused init', (h: TestHost) => (h.storeChatBroker.refuseNextInit = true), ['init']],
    [
      'a wrong secret',
      (h: TestHost) => h.seed({}) && (window.__WENDARO_CONFIG__ = { extra: { storeChatSecret: 'x' } }),
      ['init'],
    ],
  ])('%s drops the action silently', async (_name, arrange, ops) => {
    const h = storeHost();
    arrange(h);
    const s = page(h, 'expert_chat', 'YOX1005');
    expect(await s.send('在吗', 3)).toBeNull();
    // The configuration is global to the window, so it is reset before the assertions; a failing
    // one would otherwise leave it set for later tests.
    window.__WENDARO_CONFIG__ = undefined;
    expect(h.storeChatLog.map((c) => c.op)).toEqual(ops);
    expect(h.toasts).toEqual([]);
    expect(h.requestsTo('sendchatChartAction.action')).toEqual([]);
  });

  it('a failed send changes nothing and archives nothing', async () => {
    const h = storeHost();
    const s = page(h, 'expert_chat', 'YOX1005');
    // The send itself fails here, after a normal login, which shows that archiving waits for a
    // successful send.
    h.storeChatBroker.failNextSend = true;
    expect(await s.send('在吗', 3)).toBeNull();
    expect(h.requestsTo('sendchatChartAction.action')).toEqual([]);
  });

  it('taps during one readiness share it: one init, one login, and the init a send starts carries a fresh time', async () => {
    // Faking `Date` alone leaves the real timers running, so awaited steps still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const h = storeHost();
    const inits: Record<string, unknown>[] = [];
    // The original is bound to the broker because it is called as a plain function below. The
    // replacement records the request and passes it on, so the broker still answers.
    const init = h.storeChatBroker.init.bind(h.storeChatBroker);
    h.storeChatBroker.init = (c, req) => {
      inits.push(req);
      init(c, req);
    };
    const s = page(h, 'expert_chat', 'YOX1005');
    vi.setSystemTime(5000);
    // Both sends start before the session is ready. If each made its own way there, the log would
    // show two inits and two logins.
    await Promise.all([s.send('一', 3), s.send('二', 3)]);
    expect(h.storeChatLog.map((c) => c.op)).toEqual(['init', 'login', 'sendSingleMsg', 'sendSingleMsg']);
    expect(inits).toHaveLength(1);
    // The session was made at 1000 and the send came at 5000, so the timestamp is taken at the
    // init, while the random text is the one the session exposes.
    expect(inits[0]).toMatchObject({ timestamp: 5000, random_str: s.randomStr });
    expect(s.randomStr.length).toBeGreaterThanOrEqual(20);
  });
});

describe('dispatch', () => {
  // The default is a private message from the peer to the user's own account; each case overrides
  // what it is about.
  const msg = (over: Partial<IncomingMessage>): IncomingMessage => ({
    type: 'single',
    fromId: 'YOX1005',
    groupId: '',
    targetId: 'YOX1001',
    text: 't',
    timeMs: 0,
    time: '',
    name: '',
    img: '',
    ...over,
  });
  // The tab takes both types whatever the target. A group chat compares the group id; a private
  // chat accepts its peer or the user's own account as the sender. A window with another id takes
  // nothing, even from the matching peer.
  it.each([
    ['the tab takes a single', 'message', msg({}), '', true],
    ['the tab takes a group message', 'message', msg({ type: 'group', groupId: 'g1' }), '', true],
    ['a group chat takes its group', 'chat_group', msg({ type: 'group', groupId: 'g1' }), 'g1', true],
    ['a group chat refuses another group', 'chat_group', msg({ type: 'group', groupId: 'g2' }), 'g1', false],
    ['a group chat refuses a single', 'chat_group', msg({}), 'g1', false],
    ['a private chat takes its peer', 'expert_chat', msg({}), 'YOX1005', true],
    ['a private chat takes the user’s own account', 'expert_chat', msg({ fromId: 'YOX1001' }), 'YOX1005', true],
    ['a private chat refuses a third person', 'expert_chat', msg({ fromId: 'YOX1003' }), 'YOX1005', false],
    ['any other window takes nothing', 'chat_user', msg({}), 'YOX1005', false],
  ])('%s', (_name, windowId, m, target, takes) => {
    expect(takesMessage(windowId, m, target, 'YOX1001')).toBe(takes);
  });

  it('reads every message of a delivery in order, skips those without extras, caps names, keeps text as text', () => {
    // Of four entries two survive: the second has no extras and the last is no object. Empty
    // extras, as in the third, are enough to be kept.
    const read = readDelivery({
      messages: [
        {
          ctime_ms: 1,
          content: {
            from_id: 'YOX1',
            target_id: 'YOX2',
            target_type: 'single',
            msg_body: { text: '一', extras: { own_name: '名'.repeat(40) } },
          },
        },
        {
          ctime_ms: 2,
          content: { from_id: 'YOX1', target_id: 'YOX2', target_type: 'single', msg_body: { text: '无附加' } },
        },
        {
          ctime_ms: 3,
          from_gid: 'g',
          content: {
            from_id: 'YOX3',
            target_id: 'g',
            target_type: 'group',
            msg_body: { text: '<b>三</b>', extras: {} },
          },
        },
        'junk',
      ],
    });
    expect(read.map((m) => [m.fromId, m.type, m.text])).toEqual([
      ['YOX1', 'single', '一'],
      ['YOX3', 'group', '<b>三</b>'],
    ]);
    // The name of 40 characters is cut to 20.
    expect(read[0].name).toHaveLength(20);
    // The group id comes from `from_gid`, which stands beside `content` and not inside it.
    expect(read[1].groupId).toBe('g');
  });

  it('a private chat shows only its peer’s messages of a batch, once logged in', async () => {
    const h = storeHost();
    const got: IncomingMessage[] = [];
    const s = page(h, 'expert_chat', 'YOX1005', got);
    // Brings the session through its login first, as the messages below are meant for a connected
    // user.
    await s.inits(1);
    h.storeChatBroker.inject('YOX1005', 'YOX1001', ['一', '二', '三']);
    h.storeChatBroker.inject('YOX1004', 'YOX1001', ['别人']);
    // This one comes from the right peer and is dropped all the same, for want of extras.
    h.storeChatBroker.inject('YOX1005', 'YOX1001', ['无附加'], { extras: false });
    await flushPromises();
    expect(got.map((m) => m.text)).toEqual(['一', '二', '三']);
  });
});

describe('the dormant notices loader', () => {
  it('stores the unread notices of the reply under unReadMess', async () => {
    const { getExpert } = await import('./storeChat');
    const h = storeHost();
    h.reply('communityListChartAction.action', {
      communityUsers: [],
      tag: [],
      unReadMes: [{ noticeType: 1, order_num: 'A' }],
    });
    // `getExpert` takes no arguments, so the host with the seeded ids has to be in place before
    // the call.
    setHost(h);
    await getExpert();
    expect(h.requestsTo('communityListChartAction.action')[0]).toMatchObject({
      method: 'GET',
      fields: { shop_id: '2', user_id: '1001' },
    });
    // The reply's key is `unReadMes`, the stored one `unReadMess` with a second s; the list is
    // kept as JSON text.
    expect(JSON.parse(h.get('unReadMess')!)).toEqual([{ noticeType: 1, order_num: 'A' }]);
  });
});
