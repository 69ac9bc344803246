// One bubble of a chat as `ChatBubbles.vue` draws it; each chat reads its own records into these.
export interface ChatBubble {
  key: string;
  own: boolean;
  /** The time line above the bubble; null: none. */
  time: string | null;
  /** The sender's name shown above the text ("" for none). */
  name: string;
  picture: string;
  /** The text's lines (a line break between two). */
  lines: string[];
  /** An emoji cell's style in place of the text. */
  emoji: Record<string, string> | null;
  /** The text answers a tap (the list emits `tap` with the key). */
  tappable: boolean;
}
