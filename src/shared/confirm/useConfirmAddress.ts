// Where an order of the product lines, the group buy, the double-11 offer or the points mall
// goes: the member's address (the one chosen for this order, else the default), the store the
// order is placed with, and the store-pickup switch, which shows the store's address in place
// of the receiver's. Everything is read again when the address book or the store chooser fires
// `refresh_addr`.
import { ref } from 'vue';
import { host } from '@/platform';
import { openWindow } from '@/shared/windows';
import { useHostEvent } from '@/shared/lifecycle';
import { resolveOrderAddress, type OrderAddress } from '@/shared/orderAddress';
import { readText, type Rec } from '@/shared/reply';
import { removeItem, setItem } from '@/shared/store';

export interface ConfirmAddressOptions {
  /** `add_flag` stored before the address book opens. */
  addFlag: string;
  /** `isResource` stored before the store chooser opens. */
  isResource?: string;
  /** Refused while pickup is on: the toast then shown. */
  pickupBlocksAddress?: string;
  /** The toast when pickup is switched on without an address, if the page says so. */
  pickupNeedsAddress?: string;
  /** Remove the chosen store and address before the address book opens. */
  clearBeforeChoosing?: boolean;
}

export function useConfirmAddress(user: string, options: ConfirmAddressOptions) {
  // No store or address of another checkout carries over.
  removeItem('curr_shop', 'curr_address');
  const address = ref<OrderAddress | null>(null);
  const defaultAddress = ref<OrderAddress | null>(null);
  const shop = ref<Rec | null>(null);
  const pickup = ref(false);

  function storeAddress(): string {
    return readText(shop.value?.shop_addres);
  }

  function resolve(): void {
    const r = resolveOrderAddress(user);
    defaultAddress.value = r.defaultAddress;
    shop.value = r.shop;
    address.value = r.address;
    if (address.value && pickup.value) address.value = { ...address.value, address_detail: storeAddress() };
    else if (!address.value) pickup.value = false;
  }

  /** The pickup switch: swaps only the shown address's detail (kept as `curr_address` while on). */
  function togglePickup(): void {
    if (!address.value) {
      if (options.pickupNeedsAddress) host().ui.toast(options.pickupNeedsAddress);
      return;
    }
    pickup.value = !pickup.value;
    if (pickup.value) {
      address.value = { ...address.value, address_detail: storeAddress() };
      setItem('curr_address', JSON.stringify(address.value));
    } else {
      address.value = { ...address.value, address_detail: defaultAddress.value?.address_detail ?? '' };
    }
  }

  function chooseAddress(): void {
    if (pickup.value && options.pickupBlocksAddress) {
      host().ui.toast(options.pickupBlocksAddress);
      return;
    }
    setItem('add_flag', options.addFlag);
    if (options.clearBeforeChoosing) removeItem('curr_shop', 'curr_address');
    openWindow('address');
  }

  function chooseStore(): void {
    setItem('isResource', options.isResource ?? '0');
    openWindow('submit_shop');
  }

  /** The order's store: the chosen one's id, else `fallback` (the member's store). */
  function shopId(fallback: string): string {
    return readText(shop.value?.shop_id, fallback);
  }

  resolve();
  useHostEvent('refresh_addr', resolve);
  return { address, defaultAddress, shop, pickup, resolve, togglePickup, chooseAddress, chooseStore, shopId };
}
