import { type Registry } from '../core';
import { findUser } from '../stores/users';
import { findShop, publicShop, shops, storeCodeSeed, codeSwitches } from '../stores/shops';
import { privilegesOf } from '../stores/wallet';

const ERROR = { flag: 'error' };

export function registerStore(r: Registry): void {
  // The store page: the store with its banner and introduction, its pictures, the user's code switches.
  r.legacy('getInfoShopAction.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id ?? 1) ?? findShop(ctx.state, 1)!;
    const detail = storeCodeSeed(ctx).details.find((d) => d.shop_id === shop.shop_id);
    return {
      shop: { ...publicShop(shop), shop_img: detail?.shop_img ?? '', shop_detail: detail?.shop_detail ?? '' },
      nums: codeSwitches(ctx).get(String(ctx.fields.user_id)) ?? 0,
      shopPics: (detail?.pictures ?? []).map((pic_name, i) => ({ pic_id: i + 1, pic_name })),
    };
  });

  // A store by its code; an unknown code (or a closed store's) answers the plain word.
  r.legacy('getShopByRandomCodeActivityAction.action', (ctx) => {
    const code = ctx.fields.randomCode ?? '';
    const shop = shops(ctx.state).find((s) => s.random_code === code && s.shop_status !== -1);
    return shop ? publicShop(shop) : '错误的门店编码';
  });

  // Moving a user to another store: once by code (status 0), or to the store a notice offers
  // (status 1: the closed store's successor, or the earlier store that opened again).
  r.legacy('ChangeUserShopActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const target = findShop(ctx.state, ctx.fields.shop_id);
    if (!user || !target || target.shop_status === -1) return ERROR;
    if (ctx.fields.status === '0') {
      const switches = codeSwitches(ctx);
      const made = switches.get(String(user.user_id)) ?? 0;
      if (made >= 1 || target.shop_id === user.shop_id) return ERROR;
      switches.set(String(user.user_id), made + 1);
      user.shop_id = target.shop_id;
      ctx.log(`user ${user.user_id} switched by code to shop ${target.shop_id}`);
      return { flag: 'success', shop: publicShop(target) };
    }
    if (ctx.fields.status === '1') {
      const current = findShop(ctx.state, user.shop_id);
      const toSuccessor = current?.shop_status === -1 && String(current.shop_wxpay) === String(target.shop_id);
      const toEarlier = user.earlier_shop_id !== null && String(user.earlier_shop_id) === String(target.shop_id);
      if (!toSuccessor && !toEarlier) return ERROR;
      user.shop_id = target.shop_id;
      // Back at the earlier store, the store check stops offering it.
      if (toEarlier) user.earlier_shop_id = null;
      ctx.log(`user ${user.user_id} moved to shop ${target.shop_id}`);
      return { flag: 'success', shop: publicShop(target) };
    }
    return ERROR;
  });

  // The user's orders at a store with their lines (the notices' order pages).
  r.legacy('listCloseOrderShopAction.action', (ctx) => {
    const s = storeCodeSeed(ctx);
    const mainOrders = s.orders
      .filter(
        (o) => String(o.user_id) === String(ctx.fields.user_id) && String(o.shop_id) === String(ctx.fields.shop_id),
      )
      .map(({ user_id: _u, shop_id: _s, ...o }) => o);
    const nums = new Set(mainOrders.map((o) => String(o.order_num)));
    return { mainOrders, orders: s.lines.filter((l) => nums.has(String(l.order_num))) };
  });

  // The older membership page's data.
  r.legacy('mmActivityAction.action', (ctx) => {
    const s = storeCodeSeed(ctx);
    const m = s.membership[String(ctx.fields.user_id)];
    const held = privilegesOf(ctx.state, ctx.fields.user_id);
    return {
      members: m?.members ?? [],
      lowers: m?.lowers ?? [],
      privileges: held.privileges,
      units: held.units,
      paidMember: m?.paidMember ?? {},
    };
  });
}
