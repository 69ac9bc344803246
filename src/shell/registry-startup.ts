import type { PageRegistry } from '@/pages';

export const startupPages: PageRegistry = {};
