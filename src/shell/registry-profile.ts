/*
 * Maps personal-centre page ids to loaders, so a page's code is fetched only when its loader runs.
 */
import type { PageRegistry } from '@/platform/registry';

export const profilePages: PageRegistry = {
  geren: () => import('./profile/Geren.vue'),
  wodexinxi: () => import('./profile/Wodexinxi.vue'),
  'wodexinxi-touxiang': () => import('./profile/WodexinxiTouxiang.vue'),
  wodexinxi_info: () => import('./profile/WodexinxiInfo.vue'),
};
