import { onMounted, onUnmounted, ref } from 'vue';
import { getPage } from '@/shared/counts';
import { onHostReady } from '@/shared/lifecycle';
import { readText } from '@/shared/reply';
import { storedUser } from '@/shared/session';
import { storeChatSession, type ChatKind, type IncomingMessage } from './storeChat';
import { ownBubble, withArchive, type StoreBubble } from './storePages';

export interface StoreChatPageOptions {
  /** The peer account or the group id; the name shown as the title. */
  targetId: string;
  targetName: string;
  /** How sent messages go: to the peer or to the group. */
  kind: ChatKind;
  /** A live message as a bubble (`ownPicture`: the user's own picture). */
  live(m: IncomingMessage, ownPicture: string): StoreBubble;
  /** The history's bubbles (null: none to ask for); a failure leaves the area empty. */
  history(ownPicture: string): Promise<StoreBubble[]> | null;
}

/**
 * A store chat page (the group chat, a private chat): the history above the live bubbles, the
 * live messages of the others, and sending, one message at a time. Sending still works when the
 * history could not be had.
 */
export function useStoreChatPage(o: StoreChatPageOptions) {
  const ownPicture = readText(storedUser()?.city_name);
  const bubbles = ref<StoreBubble[]>([]);
  const busy = ref(false);

  const session = storeChatSession({
    targetId: () => o.targetId,
    targetName: () => o.targetName,
    onMessage: (m) => {
      bubbles.value = [...bubbles.value, o.live(m, ownPicture)];
    },
  });

  async function loadHistory() {
    const asked = o.history(ownPicture);
    if (!asked) return;
    try {
      // Live bubbles may have come while it was asked for: they stay below it.
      const history = await asked;
      bubbles.value = withArchive(bubbles.value, history);
    } catch {
      /* the area stays empty; sending still works */
    }
  }

  async function send(text: string, done: () => void) {
    if (busy.value) return;
    busy.value = true;
    try {
      const sent = await session.send(text, o.kind);
      if (sent) {
        bubbles.value = [...bubbles.value, ownBubble(sent.text, sent.time, ownPicture)];
        done();
      }
    } finally {
      busy.value = false;
    }
  }

  onHostReady(() => getPage());
  onMounted(() => void loadHistory());
  onUnmounted(() => session.disconnect());

  return { bubbles, busy, send };
}
