import type { PageRegistry } from '@/pages';

export const loginPages: PageRegistry = {};
