import type { Component } from 'vue';

/** A page's lazily loaded component. */
export type PageLoader = () => Promise<{ default: Component }>;
/** Page path (the fixed page id, e.g. "vip_center/sign_in") to its loader. */
export type PageRegistry = Record<string, PageLoader>;
