import { ref } from 'vue';
import { host } from '@/platform';
import { onHostReady } from '@/shared/lifecycle';
import { userId } from '@/shared/session';
import { getShopBySaleMan } from './api';
import { failureText } from './failure';
import { readTargetShops, type TargetShop } from './shopPicker';

/**
 * The partner shops a salesperson may publish to, asked once the host is ready (not in own-shop
 * mode); `loading` holds the page's cover until they arrive, a failure says so in a toast.
 */
export function useTargetShops(own: boolean) {
  const shops = ref<TargetShop[]>([]);
  const picked = ref<string[]>([]);
  const pickerOpen = ref(false);
  const loading = ref(!own);

  onHostReady(async () => {
    if (own) return;
    try {
      shops.value = readTargetShops(await getShopBySaleMan(userId()));
    } catch (e) {
      host().ui.toast(failureText(e));
    } finally {
      loading.value = false;
    }
  });

  return { shops, picked, pickerOpen, loading };
}
