// Pages whose first request the page bootstrap starts while the page's code loads (see
// platform/firstDraw.ts), by page id.
export const firstLoads: Record<string, () => Promise<{ firstLoad(): Promise<void> }>> = {
  update: () => import('./shell/startup/update'),
  geren: () => import('./shell/profile/firstLoad'),
  shop_info: () => import('./shell/store/firstLoad'),
};
