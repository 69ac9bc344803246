import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const messagePages: PageRegistry = {
  'chat/info_chat': () => import('./ChatWindow.vue'),
  'chat/message_list': () => import('./ConversationList.vue'),
  msg: () => import('./Announcements.vue'),
  new_notice: () => import('./Notifications.vue'),
  message: () => import('./MessagesTab.vue'),
};
