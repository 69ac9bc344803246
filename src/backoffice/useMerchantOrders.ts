/*
 * Runs a shop's order page: one paged list for each status tab, plus two actions on orders,
 * shipping one of them and asking for platform stock-up of several. The tab to start on comes from
 * the store and is loaded when the host is ready; the others load when opened. Both actions check
 * their form, ask for confirmation, post through `send`, and on success close their dialog and
 * refresh a tab, so the lists change by reloading and not by local edits. Without a shop no list
 * is loaded.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { host } from '@/platform';
import { onHostReady } from '@/shared/lifecycle';
import { asRecord, readText } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';
import { useBusy } from '@/shared/useBusy';
import { usePagedList } from '@/shared/usePagedList';
import { openWindow } from '@/shared/windows';
import { addSend, getOrderList, sendOrder } from './api';
import { COURIERS, ORDER_TABS, joinAddIds, type Courier } from './couriers';
import { failureText } from './failure';
import {
  canShip,
  checkShip,
  checkStockUp,
  readOrderPage,
  receiverOf,
  startTab,
  stockUpNumbers,
  tracking,
  type MerchantOrder,
} from './merchantOrders';
import { NO_SHOP, backofficeShop } from './shopMode';

/** The index of the "待发货" tab, the only one with platform stock-up. */
export const TO_SHIP_TAB = 1;

async function ask(message: string): Promise<boolean> {
  // '取消' comes first here, so yes is index 1, the opposite of the question in `useEditGoods`.
  return (await host().ui.confirm(message, { title: '提示', buttons: ['取消', '确定'] })) === 1;
}

export function useMerchantOrders() {
  const shop = backofficeShop();
  const shopId = shop.shopId ?? '';

  // The last failure of each tab's loads, so that a refusal's own message is told.
  const loadErrors: unknown[] = ORDER_TABS.map(() => null);
  // One list per tab, in the order of `ORDER_TABS`, so a tab's index also finds its list and its
  // entry in `loadErrors`.
  const lists = ORDER_TABS.map((tab, i) => {
    // The last page of a reply is told by its `nextPage`, kept beside the page's orders.
    const lastPages = new WeakSet<MerchantOrder[]>();
    return usePagedList<MerchantOrder>({
      load: async (page) => {
        try {
          const got = readOrderPage(await getOrderList(shopId, tab.status, page));
          // The mark is tied to the array object itself, so `load` must return this very array; a
          // copy would not be found by `isLast`, and the last page would go unnoticed.
          if (got.last) lastPages.add(got.orders);
          return got.orders;
        } catch (e) {
          // Kept and then thrown again: the list needs the rejection to know it failed, and the
          // toast needs the error for its text. An old entry may remain, but it is read only while
          // `failed` is set.
          loadErrors[i] = e;
          throw e;
        }
      },
      isLast: (orders) => lastPages.has(orders),
    });
  });
  const active = ref(startTab(getItem('my_order_status')));
  const covered = ref(false);
  const pulling = ref(false);
  const busy = useBusy();

  // Platform stock-up: the ticked orders of the "待发货" list, dropped on each reload.
  const ticked = ref(new Set<string>());
  const tickedOrders = computed(() => stockUpNumbers(ticked.value, lists[TO_SHIP_TAB].items.value));
  const stockUpOpen = ref(false);
  // Filled once from the shop's record; closing the dialog doesn't reset it, so corrections made
  // by the merchant are still there at the next opening.
  const receiver = reactive(receiverOf(shop.record));

  // The ship dialog of one order; closing it empties the courier and the number.
  const shipping = shallowRef<MerchantOrder | null>(null);
  const courier = shallowRef<Courier | null>(null);
  const waybill = ref('');
  const pickerOpen = ref(false);

  /** Loads a tab from page 1; a refresh keeps the list until the reply replaces it. */
  async function reloadTab(i: number, kind: 'first' | 'refresh'): Promise<boolean> {
    // Ticks belong to the rows shown, so they are emptied before the reload starts and stay empty
    // even if it fails.
    if (i === TO_SHIP_TAB) ticked.value = new Set();
    await lists[i].reload({ keep: kind === 'refresh' });
    if (lists[i].failed.value) {
      host().ui.toast(failureText(loadErrors[i]));
      return false;
    }
    return true;
  }

  onHostReady(async () => {
    if (shop.shopId === null) {
      host().ui.toast(NO_SHOP);
      return;
    }
    covered.value = true;
    try {
      await reloadTab(active.value, 'first');
    } finally {
      covered.value = false;
    }
  });

  /** Opening a tab loads it only the first time (or after its first load failed). */
  function onTab(i: number) {
    const list = lists[i];
    // A page number above 0 means a first page has arrived, so coming back to the tab shows the
    // list it already has.
    if (shop.shopId === null || list.page.value > 0 || list.loading.value || list.finished.value) return;
    void reloadTab(i, 'first');
  }

  async function refresh() {
    // The index is taken before waiting, so switching tabs during the reload doesn't change which
    // list is refreshed.
    const i = active.value;
    if (shop.shopId === null) {
      pulling.value = false;
      return;
    }
    const ok = await reloadTab(i, 'refresh');
    pulling.value = false;
    if (ok) host().ui.toast('刷新成功', { position: 'bottom' });
  }

  async function more(i: number) {
    // Page 0 means the first page isn't there yet; that load belongs to `reloadTab`, not to
    // scrolling.
    if (shop.shopId === null || lists[i].page.value === 0) return;
    await lists[i].loadMore();
    if (lists[i].failed.value) host().ui.toast(failureText(loadErrors[i]));
  }

  function openDetail(o: MerchantOrder) {
    setItem('order_num', o.orderNum);
    openWindow('dingdanxiangqing', 'dingdanxiangqing');
  }
  function track(o: MerchantOrder) {
    // Without a tracking kind nothing opens. The kind 'order' needs just the order number;
    // otherwise the courier's code, company and waybill number go into the store too, before the
    // window opens.
    const kind = tracking(o);
    if (!kind) return;
    setItem('order_num', o.orderNum);
    if (kind === 'order') {
      openWindow('Logistics_information', 'Logistics_information');
      return;
    }
    setItem('wl_code', o.wlCode);
    setItem('wl_company', o.wlCompany);
    setItem('wl_num', o.wlNum);
    openWindow('Logistics_information1', 'Logistics_information1');
  }

  function toggleTick(o: MerchantOrder) {
    if (!canShip(o)) return;
    const next = new Set(ticked.value);
    // `delete` returns false when the number wasn't there, and only then is it added: from {A}, a
    // tap on A gives an empty set, a tap on B gives {A, B}.
    if (!next.delete(o.orderNum)) next.add(o.orderNum);
    ticked.value = next;
  }

  function openShip(o: MerchantOrder) {
    if (!canShip(o)) return;
    shipping.value = o;
  }
  function closeShip() {
    shipping.value = null;
    courier.value = null;
    waybill.value = '';
    pickerOpen.value = false;
  }
  function chooseCourier(index: number) {
    // An index outside the list gives no courier instead of undefined.
    courier.value = COURIERS[index] ?? null;
    pickerOpen.value = false;
  }

  /** A reply's `message` when it is the success word; else the refusal is told and the dialog stays. */
  async function send(request: () => Promise<unknown>, word: string): Promise<boolean> {
    covered.value = true;
    try {
      const message = readText(asRecord(await request())?.message);
      // The match is exact, so a success word with extra text around it counts as a refusal. A
      // refusal made only of spaces is shown as '操作失败'.
      if (message === word) {
        host().ui.toast(word);
        return true;
      }
      host().ui.toast(message.trim() || '操作失败');
      return false;
    } catch (e) {
      host().ui.toast(failureText(e));
      return false;
    } finally {
      covered.value = false;
    }
  }

  function confirmShip() {
    void busy.run(async () => {
      const order = shipping.value;
      if (!order) return;
      const failed = checkShip(courier.value?.text ?? '', waybill.value);
      if (failed) {
        host().ui.toast(failed);
        return;
      }
      if (!(await ask('是否发货'))) return;
      const c = courier.value!;
      const done = await send(
        () =>
          sendOrder({
            shop_id: shopId,
            order_num: order.orderNum,
            order_com: c.code,
            order_wuliu: waybill.value,
            wu_com: c.text,
          }),
        '发货成功',
      );
      if (!done) return;
      closeShip();
      // The shipped order may no longer belong in this tab, so the server is asked again; the old
      // rows stay visible until it replies.
      await reloadTab(active.value, 'refresh');
    });
  }

  function openStockUp() {
    if (tickedOrders.value.length > 0) stockUpOpen.value = true;
  }

  function confirmStockUp() {
    void busy.run(async () => {
      const failed = checkStockUp(receiver);
      if (failed) {
        host().ui.toast(failed);
        return;
      }
      const ids = joinAddIds(tickedOrders.value);
      // Null means there are no order numbers to send, so the dialog closes without a question or
      // a request.
      if (ids === null) {
        stockUpOpen.value = false;
        return;
      }
      if (!(await ask('是否平台备货'))) return;
      const done = await send(
        () =>
          addSend({
            shop_id: shopId,
            addr_name: receiver.name,
            addr_tel: receiver.tel,
            addr_detail: receiver.address,
            add_ids: ids,
          }),
        '申请成功',
      );
      if (!done) return;
      stockUpOpen.value = false;
      // Names the tab instead of using `active`, because the ticked orders come from this list;
      // the reload also clears the ticks, so the same selection isn't sent twice.
      await reloadTab(TO_SHIP_TAB, 'refresh');
    });
  }

  return {
    tabs: ORDER_TABS,
    lists,
    active,
    covered,
    pulling,
    ticked,
    tickedOrders,
    stockUpOpen,
    receiver,
    shipping,
    courier,
    waybill,
    pickerOpen,
    onTab,
    refresh,
    more,
    openDetail,
    track,
    toggleTick,
    openShip,
    closeShip,
    chooseCourier,
    confirmShip,
    openStockUp,
    confirmStockUp,
  };
}
