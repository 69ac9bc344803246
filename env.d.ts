/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module 'virtual:page-index' {
  import type { PageRegistry } from '@/platform/registry';
  /** Each area's page table, loaded on demand. */
  export const areas: Record<string, () => Promise<PageRegistry>>;
  /** Page path → the area whose table holds it. */
  export const areaOf: Record<string, string>;
}
