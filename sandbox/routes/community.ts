// The community's endpoints: the feed's head and further pages.
import type { Ctx, Registry } from '../core';
import { featuredArticle, feedArticles, feedPosts, noticesOf } from '../community';

/** A page of the feed from offset `count`: up to six articles and five posts. */
function feedPage(ctx: Ctx): { topics: unknown[]; viewForums: unknown[] } {
  const count = Math.max(0, Number.parseInt(ctx.fields.count ?? '0', 10) || 0);
  const shop = ctx.fields.shop_id ?? '0';
  return {
    topics: feedArticles(ctx.state, shop).slice(count, count + 6),
    viewForums: feedPosts(ctx.state, shop).slice(count, count + 5),
  };
}

export function registerCommunity(r: Registry): void {
  r.legacy('getForumLoopUserAction.action', (ctx) => ({
    topic: featuredArticle(ctx.state, ctx.fields.shop_id ?? '0'),
    ...feedPage(ctx),
    contentNotice: noticesOf(ctx.state, ctx.fields.user_id)[0] ?? null,
  }));
  r.legacy('getFormUserAction.action', (ctx) => feedPage(ctx));
}
