// The personal centre's back-end for the sandbox: the profile reply with the role tags, the
// wallet figures, the order counters and the service grid built for the user's roles; the
// business-school articles and the day figures of a store (the merchant records are the
// merchant entry's); the personal data, the nickname and the avatar upload.
import { type Ctx, type Registry, RawReply } from '../core';
import { findUser, publicUser } from '../stores/users';
import { savedPersonalData, ordersOf, profileSeed, figures, personalData, avatars } from '../stores/profile';

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Raster pictures only: an SVG could carry script. */
const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

function profileReply(ctx: Ctx): Record<string, unknown> {
  const s = profileSeed(ctx.state);
  const user = findUser(ctx.state, ctx.fields.user_id);
  const roles = user?.roles ?? [];
  const f = figures(ctx.state, user?.user_id);
  return {
    typesN: roles.map((id) => ({ type_id: id, type_name: s.roleNames[String(id)] ?? '' })),
    rechargeNum: user ? f.rechargeNum : null,
    crash: user ? f.crash : 0,
    pointsNum: user ? f.pointsNum : 0,
    num: user ? f.num : 0,
    vitality: user && f.vitality_num !== null ? { user_id: user.user_id, vitality_num: f.vitality_num } : null,
    orders: user ? ordersOf(ctx.state, String(user.user_id), f.orders) : { '0': 0, '1': 0, '2': 0, '3': 0 },
    typesP: s.gridBlocks,
    types: s.gridItems
      .filter((item) => item.roles.length === 0 || item.roles.some((r) => roles.includes(r)))
      .map(({ roles: _roles, ...item }) => item),
    products: s.products,
  };
}

export function registerProfile(r: Registry): void {
  r.legacy('getProfileShopAction.action', (ctx) => profileReply(ctx));

  r.legacy('getOwnerTopicShopAction.action', (ctx) =>
    profileSeed(ctx.state).articles.map((a) => ({ ...a, shop_id: Number(ctx.fields.shop_id ?? 1) })),
  );

  r.legacy('getShopOwnerDataShopAction.action', (ctx) => ({
    ...profileSeed(ctx.state).dayFigures,
    shop_id: Number(ctx.fields.shop_id ?? 1),
  }));

  r.legacy('getUserInfoByIdUserAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return null;
    const data = personalData(ctx.state, String(user.user_id));
    return data ? { user_id: user.user_id, ...data } : null;
  });

  // Saving the personal data answers the JSON text of a word.
  r.legacy('addUserInfoUserAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const names = [f.province_name, f.city_name, f.area_name].map((x) => (x ?? '').trim());
    if (!user || (f.user_sex !== '男' && f.user_sex !== '女') || names.some((x) => x === '' || x.length > 40))
      return JSON.stringify('失败');
    savedPersonalData(ctx.state).set(String(user.user_id), {
      user_sex: f.user_sex,
      user_IDCard: f.user_IDCard ?? '',
      province_name: names[0],
      city_name: names[1],
      area_name: names[2],
    });
    user.new_user = 0;
    return JSON.stringify('成功');
  });

  r.legacy('updateUserUserAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return new RawReply(404, 'no such user');
    const name = String(ctx.fields.user_name ?? '');
    if (name.length > 30) return new RawReply(400, 'name too long');
    user.user_name = name;
    return publicUser(user);
  });

  // The avatar form: user_id, img_path and the picture. Only raster pictures are kept.
  r.legacy('changeImgCustomerAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const file = ctx.files.find((x) => x.field === 'file');
    if (!user) return new RawReply(404, 'no such user');
    if (!file || file.size === 0 || !AVATAR_TYPES.includes(file.type)) return new RawReply(400, 'no picture');
    if (file.size > MAX_AVATAR_BYTES) return new RawReply(413, 'picture too large');
    const store = avatars(ctx.state);
    const key = `${user.user_id}-${store.size + 1}`;
    store.set(key, { type: file.type, bytes: file.bytes });
    user.city_name = `${ctx.origin}/__sandbox/avatar?key=${encodeURIComponent(key)}`;
    return 'success';
  });

  r.legacy('getImgUserAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    return user ? user.city_name : '';
  });

  // The uploaded avatars, as the resource host would serve them.
  r.helper('avatar', (ctx) => {
    const a = avatars(ctx.state).get(ctx.fields.key ?? '');
    if (!a) return new RawReply(404, 'no such picture');
    return new RawReply(200, a.bytes, a.type, { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  });
}
