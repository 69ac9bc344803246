import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const mallPages: PageRegistry = {
  detail: () => import('./ProductDetail.vue'),
};
