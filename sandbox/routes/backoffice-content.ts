// Content management of the back office: the products, articles and videos a shop published,
// with their review states, and the deletion of a rejected video. Every call passes the
// back office's rights check first.
import { RawReply, type Ctx, type Registry } from '../core';
import { products } from '../stores/products';
import { backofficeUser, backofficeVideos, refuse, shopCheck, backofficeArticles } from '../stores/backoffice';
import { reviewQueue } from '../stores/community';

type Row = Record<string, unknown>;

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const envelope = (data: unknown, message = 'success') => ({ data, message });

/** The article records of content management: the seed's and those published since. */
function articlesOf(ctx: Ctx): Row[] {
  const userId = ctx.fields.user_id;
  const seeded = backofficeArticles(ctx.state)
    .filter((a) => same(a.user_id, userId))
    .map(({ user_id: _user, ...a }) => a);
  const published = reviewQueue(ctx.state)
    .filter((x) => x.kind === 'backoffice-article' && same(x.user_id, userId))
    .map((x) => ({
      forumId: x.forum_id,
      forumTitle: x.forum_title,
      forumImg: (x.cover as { name?: string } | undefined)?.name ?? '',
      dateTime: x.dateTime ?? '',
      forumStatus: String(x.forumStatus ?? 0),
    }));
  return [...published.reverse(), ...seeded];
}

export function registerBackofficeContent(r: Registry): void {
  r.service('shop/getAllProductByShop', (ctx) => {
    const refusal = shopCheck(ctx);
    if (refusal) return refusal;
    const list = products(ctx.state)
      .filter((p) => same(p.shop_id, ctx.fields.shop_id))
      .map((p) => ({
        productId: p.product_id,
        productName: p.product_name,
        productTitle: p.product_title,
        productPrice: p.product_price,
        inventory: p.inventory,
        sales: p.sales,
        productPic: p.product_pic,
        newnewWord: String(p.newnew_word ?? ''),
        postFee: Number(p.newnew_word) === 2 ? (p.review_reason ?? '') : '',
      }));
    return envelope(list);
  });

  r.service('shop/getAllForumByShop', (ctx) => {
    const user = backofficeUser(ctx, 0);
    if (user instanceof RawReply) return user;
    return envelope(articlesOf(ctx));
  });

  r.service('shop/getAllVideoByShop', (ctx) => {
    const refusal = shopCheck(ctx);
    if (refusal) return refusal;
    const list = backofficeVideos(ctx.state)
      .filter((v) => v.shop_ids.some((id) => same(id, ctx.fields.shop_id)))
      .map(({ shop_ids: _shops, user_id: _user, ...v }) => v);
    return envelope(list);
  });

  // Only a rejected video of a shop of the caller can be deleted.
  r.service('user/deleteHealthVideo', (ctx) => {
    const user = backofficeUser(ctx, 0);
    if (user instanceof RawReply) return user;
    const rows = backofficeVideos(ctx.state);
    const at = rows.findIndex((v) => same(v.hvId, ctx.fields.hv_id));
    if (at < 0) return envelope(null, '视频不存在');
    for (const id of rows[at].shop_ids) {
      const check = backofficeUser(ctx, id);
      if (check instanceof RawReply) return check;
    }
    if (Number(rows[at].shareNum) !== 2) return refuse('只能删除已驳回的视频');
    rows.splice(at, 1);
    return envelope(null, '删除成功');
  });
}
