// The mall's records: each store's mall (the default overlaid with the store's own entries) and
// the users' favourite products.
import { type SandboxState, flow } from '../core';

export interface MallStore {
  mainPicList: Record<string, unknown>[];
  categoryList: { categroy_id: number; categroy_name: string; category_pic: string }[];
  categories: Record<string, unknown>[];
  postAge: { cash_shopId: string };
  orderRules: { usedPercent: number }[];
}

export interface MallSeed {
  default: MallStore;
  stores: Record<string, Partial<MallStore>>;
  zones?: Record<string, { categroy_icon: string; categroy_introduction: string }>;
}

export function mallSeed(state: SandboxState): MallSeed {
  return state.db.mall as unknown as MallSeed;
}

/** A store's mall: the default overlaid with the store's own entries. */
export function mallOf(state: SandboxState, shopId: unknown): MallStore {
  const s = mallSeed(state);
  return { ...s.default, ...(s.stores[String(shopId ?? '')] ?? {}) };
}

/** Favourite product ids per user. */
export function favourites(state: SandboxState): Map<string, number[]> {
  return flow(state, 'mall.favourites', () => new Map<string, number[]>([['1001', [202, 205]]]));
}

export interface Review {
  comment_id: number;
  product_id: number;
  user_id: number;
  user_name: string;
  city_name: string;
  satisfaction: number;
  context: string;
  comment_date: string;
  files: string[];
}

export interface Question {
  answer_id: number;
  product_id: number;
  user_id: number;
  answer_content: string;
  answer_date: string;
  replies: { reply_id: number; user_id: number; reply_content: string; reply_date: string }[];
}

/** Questions and answers sent since the start: they wait for moderation and are never listed here. */
export function pendingQuestions(state: SandboxState): Record<string, string>[] {
  return flow(state, 'mall.pendingQuestions', () => [] as Record<string, string>[]);
}

export function productReviews(state: SandboxState): Review[] {
  return flow(state, 'mall.reviews', () => (state.db.reviews as unknown as Review[]).map((r) => ({ ...r })));
}

export function productQuestions(state: SandboxState): Question[] {
  return state.db.questions as unknown as Question[];
}
