import { ref } from 'vue';
import { emptyCard, type FormatCard } from './goods';
import type { Chosen, Pictures } from './usePictures';

/** A product form's format cards, and the pictures picked for them by card key. */
export function useFormatCards(pictures: Pictures, first: FormatCard[]) {
  const cards = ref<FormatCard[]>(first);
  const cardPictures = ref<Record<number, Chosen>>({});

  function add() {
    cards.value = [...cards.value, emptyCard()];
  }

  /** Takes a card out of the form. */
  function drop(key: number) {
    pictures.release(cardPictures.value[key]);
    cards.value = cards.value.filter((c) => c.key !== key);
  }

  async function pickPicture(key: number) {
    const [c] = await pictures.pick(false);
    if (!c) return;
    pictures.release(cardPictures.value[key]);
    cardPictures.value = { ...cardPictures.value, [key]: c };
    cards.value = cards.value.map((x) => (x.key === key ? { ...x, picture: c.file } : x));
  }

  /** Puts in the cards as the server has them, releasing every picture picked. */
  function reset(list: FormatCard[]) {
    Object.values(cardPictures.value).forEach(pictures.release);
    cardPictures.value = {};
    cards.value = list;
  }

  return { cards, cardPictures, add, drop, pickPicture, reset };
}
