import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const checkinPages: PageRegistry = {
  'vip_center/sign_in': () => import('./VitalityCheckin.vue'),
};
