// The older group chat wrapper on the member chat client, loaded by no page: other members'
// text messages of one group appended as bubbles, the sender's name and picture taken from the
// "@+" extra for display only.
import { host } from '@/platform';
import type { MemberChatClient } from '@/platform';
import { config } from '@/shared/config';
import { format } from '../time';
import { RECONNECT_INTERVALS, appendBubble, scrollToEnd } from './bubbles';

/** The sender's name and picture of a group message's extra ("name@+picture"). */
export function readGroupExtra(extra: unknown): { name: string; img: string } {
  if (typeof extra !== 'string') return { name: '', img: '' };
  const at = extra.indexOf('@+');
  return at < 0 ? { name: extra, img: '' } : { name: extra.slice(0, at), img: extra.slice(at + 2) };
}

export function connect(content: HTMLElement, o: { token: string; userId: string; groupId: string }): MemberChatClient {
  const client = host().memberChat();
  client.init(config().extra.memberChatAppKey ?? '');
  void client.connect(o.token).then((r) => {
    if (!r.ok && 'tokenIncorrect' in r) host().ui.toast('请重新进入');
  });
  client.setConnectionStatusListener((s) => {
    if (s === 'disconnected' || s === 'network-unavailable') host().ui.toast('断开连接');
  });
  client.setReceiveListener((m) => {
    const type = (m as { conversationType: unknown }).conversationType;
    const isGroup = type === 3 || type === 'group';
    if (
      isGroup &&
      m.messageType === 'RC:TxtMsg' &&
      String(m.senderUserId) !== o.userId &&
      String(m.targetId) === o.groupId
    ) {
      const peer = readGroupExtra(m.content?.extra);
      const text = typeof m.content?.text === 'string' ? m.content.text : '';
      appendBubble(content, { time: format(Number(m.sentTime) || 0), picture: peer.img, name: peer.name, text });
    }
    scrollToEnd(content);
  });
  client.startReconnect({ intervals: RECONNECT_INTERVALS, probeUrl: config().extra.memberChatProbeUrl ?? '' });
  return client;
}
