/*
 * Maps login page ids to functions that import their pages on demand.
 */
import type { PageRegistry } from '@/platform/registry';

export const loginPages: PageRegistry = {
  login: () => import('./login/Login.vue'),
  other_login: () => import('./login/OtherLogin.vue'),
  new_name: () => import('./login/NewName.vue'),
};
