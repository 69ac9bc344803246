/*
 * Each page sits behind a dynamic import, so its code loads when its entry is called, not with the
 * registry. Opening code passes these keys as text, so rename both sides together.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const messagePages: PageRegistry = {
  'chat/info_chat': () => import('./ChatWindow.vue'),
  'chat/message_list': () => import('./ConversationList.vue'),
  msg: () => import('./Announcements.vue'),
  new_notice: () => import('./Notifications.vue'),
  message: () => import('./MessagesTab.vue'),
  chat_group: () => import('./ChatGroup.vue'),
  chat_user: () => import('./ChatUser.vue'),
  chat_userinfo: () => import('./ChatUserInfo.vue'),
  chat_list: () => import('./ChatRecords.vue'),
  expert_chat: () => import('./ExpertChat.vue'),
  jiaoliu: () => import('./LegacyGroupChat.vue'),
};
