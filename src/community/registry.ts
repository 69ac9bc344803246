import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const communityPages: PageRegistry = {
  luntan: () => import('./CommunityTab.vue'),
};
