// The cart page's state and taps: the valid and invalid lines, the ticks, checkout, the line's
// coupons, moving to favourites and deleting; every request runs under the cover and a failure
// says so.
import { computed, ref, watch } from 'vue';
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { NETWORK_ERROR } from '@/shared/reply';
import { shopId as storedShopId, userId as storedUserId } from '@/shared/session';
import { setItem, setRecord } from '@/shared/store';
import { useLoad } from '@/shared/ui/useLoad';
import { joinWithTrailing } from '../orderRules';
import {
  allTicked,
  clearFields,
  collectProducts,
  deleteFields,
  deleteLines,
  loadCart,
  loadProductCoupons,
  sendQuantities,
  tickedLines,
  tickedNumber,
  tickedTotal,
  toggleTick,
  type CartLine,
} from './cart';

export function useCart() {
  const userId = storedUserId();
  const shopId = storedShopId();
  // Loads once for the user and shop read at setup. The cast in `read` restores the type that
  // splitCart already produced.
  const cart = useLoad({
    request: () => loadCart(userId, shopId),
    read: (c) => c as { valid: CartLine[]; invalid: CartLine[] },
  });
  // Page-owned copies of the loaded lists, so a deletion can drop lines without another request.
  // The watch replaces both on a new result, and a null result empties both.
  const valid = ref<CartLine[]>([]);
  const invalid = ref<CartLine[]>([]);
  watch(cart.data, (c) => {
    valid.value = c?.valid ?? [];
    invalid.value = c?.invalid ?? [];
  });
  // Holds cart ids, not lines, in the order they were ticked; that order carries through
  // `selected` into `cartids` and `cartlist`.
  const ticked = ref<string[]>([]);
  const busy = ref(false);
  const coupons = ref<Record<string, unknown>[]>([]);
  const couponsShown = ref(false);

  const selected = computed(() => tickedLines(ticked.value, valid.value));
  const number = computed(() => tickedNumber(selected.value));
  const total = computed(() => tickedTotal(selected.value));
  const everyTicked = computed(() => allTicked(ticked.value, valid.value));
  const empty = computed(() => valid.value.length === 0 && invalid.value.length === 0);

  /** Run a request under the cover; a failure lifts it and says so. Resolves false on failure. */
  async function covering(task: () => Promise<void>): Promise<boolean> {
    // Raised before the task starts, so a second checkout tap during the request stops at its
    // `busy` test. Anything the task throws ends as the toast and false, so callers test the
    // result before they change state.
    busy.value = true;
    try {
      await task();
      return true;
    } catch {
      host().ui.toast(NETWORK_ERROR);
      return false;
    } finally {
      busy.value = false;
    }
  }

  function openProduct(line: CartLine) {
    // The open call carries only window options, so the product id goes through the store and has
    // to be written first.
    setItem('product_id', line.product_id);
    host().windows.open('detail', { id: 'detail', newWindow: true });
  }

  function tick(line: CartLine) {
    ticked.value = toggleTick(ticked.value, line.cart_id);
  }

  function tickAll() {
    // With 3 valid lines and 1 ticked, this ticks all three in list order and forgets the earlier
    // tick order; the next tap clears them.
    ticked.value = everyTicked.value ? [] : valid.value.map((l) => l.cart_id);
  }

  function setCount(line: CartLine, n: number) {
    // Changes the line in place, so number and total follow at once. The server learns the
    // quantity at checkout; n is stored as given.
    line.product_num = n;
  }

  function nothingTicked(): boolean {
    if (ticked.value.length > 0) return false;
    host().ui.toast('您还没有选中商品哦!');
    return true;
  }

  async function checkout() {
    if (nothingTicked() || busy.value) return;
    // Taken before the await, so the order gets the lines ticked at the tap. The request itself
    // sends the quantities of the unticked valid lines too.
    const lines = selected.value;
    const ok = await covering(() => sendQuantities(valid.value, userId));
    if (!ok) return;
    // The order page takes its lines from these keys, so they are written before its window opens,
    // and only after the quantities were accepted.
    setItem('cartids', joinWithTrailing(lines.map((l) => l.cart_id)));
    setRecord('cartlist', lines);
    setItem('pay_style', '1');
    host().windows.open('submit_order', { id: 'submit_order' });
  }

  async function showCoupons(line: CartLine) {
    addPoint(0, 'CartCoupon', 0, 0);
    const ok = await covering(async () => {
      // Assigned only on success: a failed request keeps the former coupons and does not open the
      // list.
      coupons.value = await loadProductCoupons(line.product_id, userId);
    });
    if (ok) couponsShown.value = true;
  }

  async function collect(productIds: string[]) {
    const ok = await covering(() => collectProducts(productIds, userId, shopId));
    if (!ok) return;
    // One key per product, such as `collect101`, written only once the request has succeeded.
    for (const id of productIds) setItem(`collect${id}`, 'true');
    host().ui.toast('添加收藏成功');
  }

  function collectTicked() {
    if (nothingTicked()) return;
    void collect(selected.value.map((l) => l.product_id));
  }

  function collectInvalid() {
    void collect(invalid.value.map((l) => l.product_id));
  }

  async function deleteTicked() {
    if (nothingTicked()) return;
    const answer = await host().ui.confirm('确认删除选中商品？', { title: 'Wendaro', buttons: ['我再想想', '删除'] });
    // The answer is the button's index: 1 is the second button, and any other answer leaves the
    // cart alone.
    if (answer !== 1) return;
    // Read after the dialog and held through the request, so the lines removed below are exactly
    // those sent.
    const lines = selected.value;
    const ok = await covering(() => deleteLines(deleteFields(lines, userId)));
    if (!ok) return;
    const gone = new Set(lines.map((l) => l.cart_id));
    valid.value = valid.value.filter((l) => !gone.has(l.cart_id));
    ticked.value = [];
    host().ui.toast('删除成功');
    host().events.fire('main', 'refresh_cart');
  }

  async function clearInvalid() {
    const answer = await host().ui.confirm('确认清空失效商品？', { title: 'Wendaro', buttons: ['我再想想', '清空'] });
    if (answer !== 1) return;
    const ok = await covering(() => deleteLines(clearFields(invalid.value, userId)));
    if (!ok) return;
    invalid.value = [];
    host().ui.toast('删除成功');
    host().events.fire('main', 'refresh_cart');
  }

  return {
    cart,
    valid,
    invalid,
    ticked,
    busy,
    coupons,
    couponsShown,
    number,
    total,
    everyTicked,
    empty,
    openProduct,
    tick,
    tickAll,
    setCount,
    checkout,
    showCoupons,
    collectTicked,
    collectInvalid,
    deleteTicked,
    clearInvalid,
  };
}
