// One bubble of a chat as the bubble list draws it, from the member chat's entries, the store
// chat's bubbles and the legacy group chat's records.
import { textLines, type ChatEntry } from './chat';
import { emojiStyle, type LegacyBubble } from './legacyGroupChat';
import type { StoreBubble } from './storePages';
import type { ChatBubble } from '@/shared/ui/chatBubble';

export type Bubble = ChatBubble;

/** A member chat entry: flag 2 is the peer's; the time shows on entries that start a gap. */
export function fromChatEntry(e: ChatEntry): Bubble {
  return {
    key: e.key,
    own: e.flag !== 2,
    time: e.timeIsShow === 0 ? e.time : null,
    name: '',
    picture: e.picture,
    lines: textLines(e.content),
    emoji: null,
    tappable: false,
  };
}

/** A one-line text bubble of a record that carries its own key, side, time, name and picture. */
function textBubble(b: StoreBubble | LegacyBubble): Bubble {
  return {
    key: b.key,
    own: b.own,
    time: b.time,
    name: b.name,
    picture: b.picture,
    lines: [b.text],
    emoji: null,
    tappable: false,
  };
}

/** A store chat bubble: one with a peer opens that peer's chat on a tap. */
export function fromStoreBubble(b: StoreBubble): Bubble {
  return { ...textBubble(b), tappable: b.peer !== null };
}

/** A legacy group record: a text, or an emoji cell of the sprite. */
export function fromLegacyBubble(b: LegacyBubble, sprite: string): Bubble {
  return { ...textBubble(b), emoji: b.emoji ? { backgroundImage: `url(${sprite})`, ...emojiStyle(b.emoji) } : null };
}
