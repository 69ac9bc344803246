// The store chat pages' bubbles: from the archive's records and from live messages, and the
// rule that history goes above live bubbles that arrived before it.
import { readInt, readText, recordList } from '@/shared/reply';
import { chatAccount, type IncomingMessage } from './storeChat';
import { format } from './time';

export interface StoreBubble {
  key: string;
  own: boolean;
  /** The time line above the bubble. */
  time: string;
  /** The sender's name (others' bubbles in the group chat). */
  name: string;
  text: string;
  picture: string;
  /** Where a tap leads: the sender's account, name and picture; null: nowhere. */
  peer: { id: string; name: string; img: string } | null;
  live: boolean;
}

let serial = 0;
const nextKey = (prefix: string) => `${prefix}${++serial}`;

/** The archive's records as bubbles, the reply's last record first. */
export function archiveBubbles(
  reply: unknown,
  options: { userId: string; ownPicture: string; peerPicture?: string; names: boolean; tappable: boolean },
): StoreBubble[] {
  return recordList(reply)
    .reverse()
    .map((r) => {
      const uid = readText(r.user_id);
      const own = uid !== '' && uid === options.userId;
      const picture =
        options.peerPicture === undefined ? readText(r.city_name) : own ? options.ownPicture : options.peerPicture;
      return {
        key: nextKey('h'),
        own,
        time: format(readInt(r.chart_time) ?? 0),
        name: own || !options.names ? '' : readText(r.user_name),
        text: readText(r.chart_content),
        picture,
        peer:
          !own && options.tappable && /^\d+$/.test(uid)
            ? { id: chatAccount(uid), name: readText(r.user_name), img: readText(r.city_name) }
            : null,
        live: false,
      };
    });
}

/** A live message of another member as a bubble; its tap leads to the sender. */
export function liveBubble(
  m: IncomingMessage,
  options: { names: boolean; tappable: boolean; picture?: string },
): StoreBubble {
  return {
    key: nextKey('l'),
    own: false,
    time: m.time,
    name: options.names ? m.name : '',
    text: m.text,
    picture: options.picture ?? m.img,
    peer: options.tappable ? { id: m.fromId, name: m.name, img: m.img } : null,
    live: true,
  };
}

export function ownBubble(text: string, time: string, picture: string): StoreBubble {
  return { key: nextKey('o'), own: true, time, name: '', text, picture, peer: null, live: true };
}

/** History above what is shown already (live bubbles that came before the reply). */
export function withArchive(shown: StoreBubble[], history: StoreBubble[]): StoreBubble[] {
  return [...history, ...shown];
}
