// Chat bubbles appended to a plain element, for the older chat wrappers: every text goes in as a
// text node and every picture through the chat picture rule.
import { chatPicture } from '../pictures';

export interface PlainBubble {
  time: string;
  picture: string;
  name?: string;
  text: string;
}

export function appendBubble(content: HTMLElement, b: PlainBubble): HTMLElement {
  const doc = content.ownerDocument;
  const item = doc.createElement('div');
  item.className = 'chat-left';
  const time = doc.createElement('p');
  time.className = 'chat-time';
  time.textContent = b.time;
  const img = doc.createElement('img');
  img.className = 'chat-avatar';
  img.src = chatPicture(b.picture);
  img.alt = '';
  const body = doc.createElement('div');
  body.className = 'chat-body';
  if (b.name !== undefined) {
    const name = doc.createElement('span');
    name.className = 'chat-name';
    name.textContent = b.name;
    body.appendChild(name);
  }
  const text = doc.createElement('span');
  text.className = 'chat-text';
  text.textContent = b.text;
  body.appendChild(text);
  item.append(time, img, body);
  content.appendChild(item);
  return item;
}

/** Scroll the element to its end and the page to the bottom. */
export function scrollToEnd(content: HTMLElement): void {
  content.scrollTop = content.scrollHeight;
  content.ownerDocument.defaultView?.scrollTo(0, content.ownerDocument.documentElement.scrollHeight);
}

/** The device's local date and time of a time in seconds, the final ":" and seconds replaced by a blank. */
export function getLocalTime(seconds: number): string {
  return new Date(seconds * 1000).toLocaleString('zh-CN', { hour12: false }).replace(/:\d{1,2}$/, ' ');
}

/** Retry intervals of the automatic reconnection, in ms. */
export const RECONNECT_INTERVALS = [100, 1000, 3000, 6000, 10000];
