/*
 * Drives the member chat broker through its public calls, with in-memory clients that record what
 * they are handed and a clock that stands still. Each test builds its own broker, so tokens,
 * messages and scripted failures do not carry over. A client must connect with a token from that
 * same broker before it can send or read.
 */
import { describe, expect, it } from 'vitest';
import { MemberChatBroker, type BrokerClient, type BrokerMessage } from './chatMemberBroker';

function client() {
  const got: BrokerMessage[] = [];
  const c: BrokerClient & { got: BrokerMessage[] } = { got, deliver: (m) => got.push(m), status: () => undefined };
  return c;
}

function broker(now = 1000) {
  return new MemberChatBroker({ appKey: 'key0123456789', now: () => now });
}

describe('the member chat broker', () => {
  it.each([
    ['a wrong key', 'wrongkey01234', 'issued', { ok: false, code: 31002 }],
    ['a token it never issued', 'key0123456789', 'made-up', { ok: false, tokenIncorrect: true }],
    ['its own token', 'key0123456789', 'issued', { ok: true, userId: '1001' }],
  ])('connect with %s', (_name, key, token, outcome) => {
    const b = broker();
    // The token is random, so the table's word "issued" stands for it and is swapped for the real
    // one on connect; "made-up" goes through as it is.
    const issued = b.issueToken(1001);
    expect(b.connect(client(), key, token === 'issued' ? issued : token)).toMatchObject(outcome);
  });

  it('stamps time and sender itself, delivers to every other client of both users, counts the unread', () => {
    const b = broker(5000);
    const [a1, a2, peer, stranger] = [client(), client(), client(), client()];
    b.connect(a1, b.appKey, b.issueToken(1001));
    b.connect(a2, b.appKey, b.issueToken(1001));
    b.connect(peer, b.appKey, b.issueToken(2521));
    b.connect(stranger, b.appKey, b.issueToken(1003));
    // The content claims sender 9, yet the stamped sender stays 1001, the user the client
    // connected as.
    const sent = b.send(a1, '2521', 'RC:TxtMsg', { text: 'hi', extra: 'opaque,|x', senderUserId: '9' });
    expect(sent).toMatchObject({ senderUserId: '1001', direction: 1, sentTime: 5000, targetId: '2521' });
    expect(a1.got).toEqual([]);
    expect(a2.got.map((m) => [m.direction, m.targetId])).toEqual([[1, '2521']]);
    // The receiver sees the same message from its own side: direction 2, with the sender as
    // target.
    expect(peer.got.map((m) => [m.direction, m.targetId, m.content.extra])).toEqual([[2, '1001', 'opaque,|x']]);
    expect(stranger.got).toEqual([]);
    expect(b.conversation(peer, '1001')?.unreadMessageCount).toBe(1);
    b.writeUnread(peer, '1001', 0);
    expect(b.conversations(peer)).toMatchObject([{ targetId: '1001', unreadMessageCount: 0 }]);
    expect(JSON.stringify(b.calls)).not.toMatch(/hi|opaque/);
  });

  it('a client that is not connected gets an error, and a scripted send failure fails once', () => {
    const b = broker();
    const c = client();
    expect(() => b.history(c, '2521', 20)).toThrow();
    b.connect(c, b.appKey, b.issueToken(1001));
    b.failNextSend = 20604;
    expect(() => b.send(c, '2521', 'RC:TxtMsg', { text: 'x' })).toThrowError();
    // The first failure cleared the scripted code, so the same call now succeeds.
    expect(b.send(c, '2521', 'RC:TxtMsg', { text: 'x' }).content.text).toBe('x');
  });
});
