/*
 * Ties page ids to functions that import their pages, so reading the registry loads no page
 * module; a module is fetched when its function is called.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of this area mapped to their lazily loaded pages.
export const communityPages: PageRegistry = {
  // mine.ts also writes luntan, forum_detail and forum_knowledge as plain strings, so renaming one
  // of these keys means changing it there too.
  luntan: () => import('./CommunityTab.vue'),
  forum_detail: () => import('./PostPage.vue'),
  forum_knowledge: () => import('./ArticlePage.vue'),
  geren_article: () => import('./PlainArticle.vue'),
  forum_send: () => import('./NewPost.vue'),
  help_index: () => import('./HelpIndex.vue'),
  help_search: () => import('./HelpSearch.vue'),
  help_content: () => import('./HelpContent.vue'),
  my_feedback: () => import('./FeedbackList.vue'),
  my_feedback_answer: () => import('./FeedbackThread.vue'),
  video: () => import('./VideoFeed.vue'),
  video_detail: () => import('./VideoDetail.vue'),
  video_new: () => import('./VideoSwipe.vue'),
  index_personal_send: () => import('./MyPosts.vue'),
  index_personal_reply: () => import('./MyReplies.vue'),
  new_article_collect: () => import('./Favourites.vue'),
  forum_knowledge_sv: () => import('./OlderArticle.vue'),
};
