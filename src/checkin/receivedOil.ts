// Received oil: its rows, and the products view (no page loads it) that puts oil products in
// the server cart.
import { host } from '@/platform';
import { replyWord } from '@/shared/http';
import { readId, readText, recordList, type Rec } from '@/shared/reply';
import { addCartOil } from './api';
import { oilOrZero } from './signInRecord';

export interface ReceivedRow {
  date: string;
  time: string;
  oil: number;
}

/** A page of received oil; null for a reply that is no list. */
export function receivedRows(reply: unknown): ReceivedRow[] | null {
  if (!Array.isArray(reply)) return null;
  return recordList(reply).map((r) => {
    const when = readText(r.vote_time);
    const blank = when.indexOf(' ');
    return { date: when, time: blank >= 0 ? when.slice(blank + 1) : when, oil: oilOrZero(r.vote_num) };
  });
}

/** The products view: the choice of oil products and putting them in the cart. */
export function createOilProducts(products: Rec[]) {
  const ids = products.map((p) => readId(p.product_id)).filter((id): id is string => id !== null);
  let chosen: string[] = [];
  return {
    get chosen() {
      return [...chosen];
    },
    get allChosen() {
      return ids.length > 0 && chosen.length === ids.length;
    },
    toggle(id: string) {
      chosen = chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
    },
    checkAll() {
      chosen = chosen.length === ids.length ? [] : [...new Set(ids)];
    },
    /** The chosen ids, each followed by ",". */
    idsField(): string {
      return chosen.map((id) => `${id},`).join('');
    },
    async addCart(userId: string, shopId: string): Promise<boolean> {
      if (chosen.length === 0) {
        host().ui.toast('暂无油可加入购物车');
        return false;
      }
      let ok = false;
      try {
        ok = replyWord(await addCartOil(this.idsField(), userId, shopId)) === 'success';
      } catch {
        host().ui.toast('网络异常,请稍候再试');
        return false;
      }
      if (!ok) {
        host().ui.toast('加入购物车失败，请稍后再试');
        return false;
      }
      host().ui.toast('加入购物车成功~');
      host().events.fire('main', 'refresh_cart');
      return true;
    },
  };
}
