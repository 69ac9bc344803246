// What a tap on an order card does, in the order list and in the order search alike: the
// detail, the tracking, and a change of state (cancel, receive) behind the change cover,
// after which the page reloads what it shows.
import { ref } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR, readText } from '@/shared/reply';
import { setItem } from '@/shared/store';
import { LIST_BUTTONS, changeToast, updateOrderState, type OrderChange } from '../orderState';
import type { OrderCard } from './orderList';

export interface OrderCardActionOptions {
  userId: string;
  /** True while another request covers the page: a change tap then does nothing. */
  busy(): boolean;
  /** After a change the server took: reload the page's orders. */
  changed(): Promise<void> | void;
}

export function useOrderCardActions(options: OrderCardActionOptions) {
  const changing = ref(false);

  function openDetail(card: OrderCard) {
    setItem('order_num', readText(card.order.order_num));
    host().windows.open('dingdanxiangqing', { id: 'dingdanxiangqing' });
  }

  function track(card: OrderCard) {
    setItem('order_num', readText(card.order.order_num));
    host().windows.open('Logistics_information', { id: 'Logistics_information' });
  }

  async function change(card: OrderCard, to: OrderChange) {
    if (options.busy() || changing.value) return;
    const outcome = await updateOrderState(
      { order_num: readText(card.order.order_num), order_status: card.order.order_status },
      to,
      LIST_BUTTONS,
      options.userId,
      (on) => (changing.value = on),
    );
    if (outcome === 'failed') host().ui.toast(NETWORK_ERROR);
    if (outcome !== 'done') return;
    host().ui.toast(changeToast(to));
    await options.changed();
  }

  return { changing, openDetail, track, change };
}
