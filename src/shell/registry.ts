/*
 * Holds one lookup table for four groups of pages. A window is opened by page id, and the id is
 * independent of the file name behind it: `geren` loads PersonalCentre.vue. Renaming a component
 * therefore touches only its import path here, while changing an id breaks the code that opens
 * windows by it.
 */
import type { PageRegistry } from '@/platform/registry';

// Page ids of the start-up, login, store and personal-centre pages mapped to their lazily
// loaded pages.
export const shellPages: PageRegistry = {
  index: () => import('./startup/OldEntry.vue'),
  update: () => import('./startup/Launch.vue'),
  yindao: () => import('./startup/FirstRunGuide.vue'),
  guide: () => import('./startup/OlderGuide.vue'),
  app_splash: () => import('./startup/Splash.vue'),
  'tab-main': () => import('./startup/TabContainer.vue'),
  about: () => import('./startup/About.vue'),
  about_item0: () => import('./startup/ReleaseNotes.vue'),
  about_item1: () => import('./startup/PrivacyPolicy.vue'),
  // The numbers are not the display order: the about page lists the user agreement (`about_item3`)
  // before this statement.
  about_item2: () => import('./startup/SpecialStatement.vue'),
  about_item3: () => import('./startup/UserAgreement.vue'),
  employee_ident: () => import('./startup/EmployeeIdent.vue'),
  login: () => import('./login/Login.vue'),
  other_login: () => import('./login/PhoneLogin.vue'),
  new_name: () => import('./login/PhoneBinding.vue'),
  shop_info: () => import('./store/StorePage.vue'),
  toggle: () => import('./store/SwitchStore.vue'),
  close_shop: () => import('./store/ClosedStoreNotice.vue'),
  open_shop: () => import('./store/ReopenedStoreNotice.vue'),
  close_order: () => import('./store/ClosedStoreOrders.vue'),
  open_order: () => import('./store/ReopenedStoreOrders.vue'),
  geren: () => import('./profile/PersonalCentre.vue'),
  wodexinxi: () => import('./profile/MyInformation.vue'),
  'wodexinxi-touxiang': () => import('./profile/Avatar.vue'),
  wodexinxi_info: () => import('./profile/PersonalData.vue'),
};
