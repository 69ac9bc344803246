import type { PageRegistry } from '@/pages';

export const storePages: PageRegistry = {};
