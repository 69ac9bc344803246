/*
 * Maps start-up page ids to loaders. Importing the map runs none of the dynamic imports; calling a
 * loader returns a promise of the page's module, which lets a bundler keep the pages in separate
 * chunks.
 */
import type { PageRegistry } from '@/platform/registry';

export const startupPages: PageRegistry = {
  index: () => import('./startup/Index.vue'),
  update: () => import('./startup/Update.vue'),
  yindao: () => import('./startup/Yindao.vue'),
  guide: () => import('./startup/Guide.vue'),
  app_splash: () => import('./startup/AppSplash.vue'),
  'tab-main': () => import('./startup/TabMain.vue'),
  about: () => import('./startup/About.vue'),
  about_item0: () => import('./startup/AboutItem0.vue'),
  about_item1: () => import('./startup/AboutItem1.vue'),
  about_item2: () => import('./startup/AboutItem2.vue'),
  about_item3: () => import('./startup/AboutItem3.vue'),
  employee_ident: () => import('./startup/EmployeeIdent.vue'),
};
