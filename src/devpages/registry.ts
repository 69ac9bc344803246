import type { PageRegistry } from '@/platform/registry';

// Pages of the sandbox build only: they exercise the host and the shared helpers in
// browser tests and are never part of the production registry.
export const harnessPages: PageRegistry = {
  '__harness/host': () => import('./HostHarness.vue'),
  '__harness/target': () => import('./TargetHarness.vue'),
  '__harness/community-articles': () => import('./CommunityArticleOpener.vue'),
  '__harness/product-line': () => import('./ProductLineHarness.vue'),
  '__harness/store-picker': () => import('./StorePickerHarness.vue'),
  '__harness/qr': () => import('./QrHarness.vue'),
};
