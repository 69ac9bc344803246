import type { PageRegistry } from '@/pages';

export const profilePages: PageRegistry = {};
