// The order page skeleton every order kind shares: where the order goes (the shown address or
// a pickup store), the pickup switch, choosing an address or a pickup store, and resolving both
// again when the address book or the store chooser reports back.
import { ref } from 'vue';
import { host } from '@/platform';
import { useHostEvent } from '@/shared/lifecycle';
import { asRecord, readText, type Rec } from '@/shared/reply';
import { getRecord, removeItem, setItem, setRecord } from '@/shared/store';

/** The address the order page shows: a record of the address book (or a pickup receiver). */
export interface ShownAddress extends Rec {
  address_name: string;
  address_tel: string;
  address_detail: string;
}

function readShown(value: unknown): ShownAddress | null {
  const r = asRecord(value);
  if (!r || Object.keys(r).length === 0) return null;
  return {
    ...r,
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    address_detail: readText(r.address_detail),
  };
}

export const DELIVERY = '送货上门';
export const PICKUP = '门店自提';

export interface OrderConfirmOptions {
  /** `add_flag` written before the address book opens ("3" for the mall order). */
  addFlag?: string;
  /** `isResource` written before the store chooser opens ("0", or "1" for the group buy). */
  isResource?: string;
  /** Called after each resolve (opening and `refresh_addr`). */
  onResolve?: () => void;
}

export function useOrderConfirm(options: OrderConfirmOptions = {}) {
  const defaultAddress = ref<ShownAddress | null>(null);
  const shown = ref<ShownAddress | null>(null);
  const store = ref<Rec | null>(null);
  const pickup = ref(false);

  /** Resolve the shown address and the order's store from the stored keys. */
  function resolve(): void {
    defaultAddress.value = readShown(getRecord('address'));
    shown.value = readShown(getRecord('curr_address')) ?? defaultAddress.value;
    store.value = asRecord(getRecord('curr_shop')) ?? asRecord(getRecord('shop'));
    options.onResolve?.();
  }

  /** The order's store id: the chosen pickup store's, else the user's. */
  function storeId(): string {
    return readText(store.value?.shop_id, '') || (host().store.getItem('shop_id') ?? '1');
  }

  /** The pickup switch: swaps only the shown address's detail. */
  function switchClick(): void {
    pickup.value = !pickup.value;
    if (!shown.value) return;
    if (!pickup.value) {
      shown.value = { ...shown.value, address_detail: defaultAddress.value?.address_detail ?? '' };
      return;
    }
    const pickupStore = asRecord(getRecord('curr_shop')) ?? asRecord(getRecord('shop'));
    shown.value = { ...shown.value, address_detail: readText(pickupStore?.shop_addres) };
    setRecord('curr_address', shown.value);
  }

  /** Choose an address in the address book (not while picking up in a store). */
  function toChoose(): void {
    if (pickup.value) {
      host().ui.toast('请先关闭门店自提');
      return;
    }
    setItem('add_flag', options.addFlag ?? '3');
    removeItem('curr_shop', 'curr_address');
    host().windows.open('address', { id: 'address' });
  }

  /** Choose the pickup store. */
  function toChooseAddr(): void {
    setItem('isResource', options.isResource ?? '0');
    host().windows.open('submit_shop', { id: 'submit_shop' });
  }

  useHostEvent('refresh_addr', resolve);

  return { defaultAddress, shown, store, pickup, resolve, storeId, switchClick, toChoose, toChooseAddr };
}
