/*
 * Maps the wallet's page paths to functions that import the page component, so a component is
 * loaded when its page is asked for; a key must equal the path a caller opens, as
 * integral/submit_orderIntegral does for next.page in pointsCurrency.
 */
import type { PageRegistry } from '@/platform/registry';

export const walletPages: PageRegistry = {
  recharge_product: () => import('./StoredValueAccount.vue'),
  recharge: () => import('./TopUp.vue'),
  recharge_record: () => import('./StoredValueRecords.vue'),
  scince_product: () => import('./AntiEpidemicProducts.vue'),
  recharge_detail: () => import('./StoredValueProduct.vue'),
  scince_detail: () => import('./AntiEpidemicProduct.vue'),
  submit_orderRecharge: () => import('./StoredValueOrder.vue'),
  submit_orderScince: () => import('./AntiEpidemicOrder.vue'),
  'integral/integral': () => import('./PointsLedger.vue'),
  'integral/integral_detail': () => import('./PointsProduct.vue'),
  'integral/submit_orderIntegral': () => import('./PointsOrder.vue'),
  // Exchange codes and member privileges.
  welfare: () => import('./Welfare.vue'),
  privilege: () => import('./Privileges.vue'),
  privilege_detail: () => import('./PrivilegeDetail.vue'),
};
