// The older private chat wrapper on the member chat client, loaded by no page: incoming text
// messages of one peer appended as bubbles to a given element.
import { host } from '@/platform';
import type { MemberChatClient } from '@/platform';
import { config } from '@/shared/config';
import { format } from '../time';
import { RECONNECT_INTERVALS, appendBubble, scrollToEnd } from './bubbles';

export interface PrivateWrapperOptions {
  token: string;
  targetId: string;
  targetName: string;
  targetImg: string;
  userId: string;
}

export function connect(content: HTMLElement, o: PrivateWrapperOptions): MemberChatClient {
  const client = host().memberChat();
  client.init(config().extra.memberChatAppKey ?? '');
  void client.connect(o.token).then((r) => console.info(`[chat] private wrapper connect: ${r.ok ? 'ok' : 'refused'}`));
  client.setConnectionStatusListener((s) => console.info(`[chat] private wrapper: ${s}`));
  client.setReceiveListener((m) => {
    if (m.messageType !== 'RC:TxtMsg' || String(m.senderUserId) !== o.targetId) return;
    const text = typeof m.content?.text === 'string' ? m.content.text : '';
    appendBubble(content, { time: format(Number(m.sentTime) || 0), picture: o.targetImg, text });
    scrollToEnd(content);
  });
  client.startReconnect({ intervals: RECONNECT_INTERVALS, probeUrl: config().extra.memberChatProbeUrl ?? '' });
  return client;
}
