import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const orderPages: PageRegistry = {
  pay_success: () => import('./pay/PaySuccess.vue'),
  pay_error: () => import('./pay/PayError.vue'),
  tijiao: () => import('./pay/Tijiao.vue'),
};
