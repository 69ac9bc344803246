// The vitality check-in's load: the setting, then the reward products, under one waiting
// indicator; a setting that does not come leaves the days' place to the failure and a retry.
import type { Ref } from 'vue';
import { host } from '@/platform';
import { NETWORK_ERROR, serviceData } from '@/shared/reply';
import { userId } from '@/shared/session';
import { removeItem } from '@/shared/store';
import { useLoad } from '@/shared/ui/useLoad';
import { listSetting, listWard } from './api';
import { applySetting, levelIndex, rewardProducts, type CheckinState, type RewardProduct } from './checkinRules';
import { serviceRecord } from './reply';

export interface VitalityPage {
  st: CheckinState;
  ranks: Parameters<typeof levelIndex>[0];
  rank: Ref<number | null>;
  rewards: Ref<RewardProduct[]>;
  /** The setting has arrived once. */
  loaded: Ref<boolean>;
}

export function useVitalityLoad({ st, ranks, rank, rewards, loaded }: VitalityPage) {
  let loadSeq = 0;

  /**
   * The setting, then the reward products, under one waiting indicator; null (after its toast)
   * when the setting did not come, which leaves the days' place to the failure and a retry.
   */
  async function fetchPage(): Promise<true | null> {
    const seq = ++loadSeq;
    const waiting = host().ui.showWaiting();
    let settingIn = false;
    try {
      const data = serviceRecord(await listSetting(userId()));
      if (seq !== loadSeq) return null;
      if (!data) {
        host().ui.toast('签到信息加载失败，请稍后再试');
        return null;
      }
      const out = applySetting(st, data, Date.now());
      Object.assign(st, out.state);
      if (out.removeScanKey) removeItem('signInScan');
      rank.value = levelIndex(ranks, st.vitality);
      loaded.value = true;
      settingIn = true;
      const wards = await listWard();
      if (seq !== loadSeq) return null;
      const products = rewardProducts(serviceData(wards));
      if (!products) throw new Error('no reward list');
      rewards.value = products;
      rank.value = levelIndex(ranks, st.vitality);
      return true;
    } catch {
      if (seq === loadSeq) host().ui.toast(NETWORK_ERROR);
      return settingIn ? true : null;
    } finally {
      if (seq === loadSeq) waiting.close();
    }
  }

  return useLoad({
    request: fetchPage,
    read: (done) => (done === true ? true : null),
    start: 'manual',
    failure: '签到信息加载失败，请稍后再试',
  });
}
