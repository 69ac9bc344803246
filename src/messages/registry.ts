import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const messagePages: PageRegistry = {
  'chat/info_chat': () => import('./ChatWindow.vue'),
};
