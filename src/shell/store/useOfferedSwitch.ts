import { ref } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import { offeredSwitch, switchTarget, type NoticeKind } from './switchShop';

/** The switch dialog, the loading cover and the offered switch of a notice or order page. */
export function useOfferedSwitch(kind: NoticeKind) {
  // The target is read once, when the page is created.
  const target = switchTarget(kind);
  const dialogShown = ref(false);
  const loading = ref(false);

  async function toSure() {
    dialogShown.value = false;
    loading.value = true;
    try {
      await offeredSwitch(target);
    } catch {
      host().ui.toast(NETWORK_ERROR);
    } finally {
      loading.value = false;
    }
  }

  return {
    targetName: target.name,
    dialogShown,
    loading,
    openDialog: () => {
      dialogShown.value = true;
    },
    closeDialog: () => {
      dialogShown.value = false;
    },
    toSure,
  };
}
