// The salesperson tools, the shop list and the older merchant road for the sandbox: invitation
// codes and the shops that used them (details only to the salesperson whose code it was), the
// shops listed by the caller's roles (never by the flags the app sends), the merchant login,
// the older application, the shop documents, and the plan: free only for the merchant's own
// shop in state 0 or 1, paid only once after the WeChat Pay stand-in confirmed a payment that
// the sandbox priced itself. A shop is the caller's when it is bound to him, or not bound and
// logged into by him with its password. Passwords are never sent back.
import { type Ctx, type Registry, type SandboxState, RawReply } from '../core';
import { findUser, type SeedUser } from '../stores/users';
import { shops } from '../stores/shops';
import { paymentNumber, pendingPayments, paymentStatement } from '../stores/payments';
import {
  type MerchantAccount,
  extra,
  merchantAccounts,
  PICTURES,
  type ListShop,
  loggedIn,
  paidPlans,
} from '../stores/merchants';

const SALESPERSON = 6;
const ADMIN = 10;
const MANAGER = 1;
const PAID_PLAN_PRICE = '6000.00';

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const hasRole = (u: SeedUser, role: number) => (u.roles ?? []).includes(role);

/** Every shop of the list as a row: the seed's stores and the shop-list seed's shops. */
function allRows(state: SandboxState): ListShop[] {
  const stores: ListShop[] = shops(state).map((s) => ({
    shop_id: s.shop_id,
    shop_name: (s.shop_name as string | null | undefined) ?? null,
    shop_status: String(s.shop_status),
    shop_tel: (s.shop_tel as string | undefined) ?? null,
    shop_addres: (s.shop_addres as string | undefined) ?? null,
    apply_date: '2024-01-08 09:00:00',
    parent_id: 0,
    salesmen: s.salesmen,
  }));
  return [...stores, ...extra(state).listShops];
}

/** The shops the sandbox links to a user: all for an administrator, partner shops for a salesperson, his own for a manager. */
function shopsOf(state: SandboxState, user: SeedUser): ListShop[] {
  return allRows(state).filter(
    (row) =>
      hasRole(user, ADMIN) ||
      (hasRole(user, SALESPERSON) && (row.salesmen ?? []).includes(user.user_id)) ||
      (hasRole(user, MANAGER) && same(row.shop_id, user.shop_id)),
  );
}

function publicRow(row: ListShop): Record<string, unknown> {
  const { salesmen: _salesmen, ...rest } = row;
  return { ...rest, shop_status: String(row.shop_status) };
}

const REFUSED = () => new RawReply(403, JSON.stringify('没有权限'), 'application/json; charset=utf-8');

/** The account of a shop, when it is the caller's to change: bound to him, or not bound and logged into by him. */
function ownAccount(ctx: Ctx): MerchantAccount | RawReply {
  const account = merchantAccounts(ctx.state).find((a) => same(a.shop_id, ctx.fields.shop_id));
  const user = findUser(ctx.state, ctx.fields.user_id);
  if (!account || !user) return REFUSED();
  if (account.user_id !== null && account.user_id !== user.user_id) return REFUSED();
  if (account.user_id === null && !loggedIn(ctx.state).has(`${user.user_id}:${account.shop_id}`)) return REFUSED();
  return account;
}

export function registerBackofficeMerchant(r: Registry): void {
  r.legacy('getInvitationCodeByUserActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user || !hasRole(user, SALESPERSON)) return { codes: [], shopNum: 0 };
    const codes = extra(ctx.state)
      .salesCodes.filter((c) => c.user_id === user.user_id)
      .map(({ user_id: _u, shangmen: _s, ...c }) => c);
    return { codes, shopNum: shopsOf(ctx.state, user).length };
  });

  // A shop's detail goes only to the salesperson whose code the shop used.
  r.legacy('getShopDetailActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const code = extra(ctx.state).salesCodes.find(
      (c) => c.shop_id !== null && same(c.shop_id, ctx.fields.shop_id) && user && c.user_id === user.user_id,
    );
    const row = allRows(ctx.state).find((s) => same(s.shop_id, ctx.fields.shop_id));
    if (!code || !row) return REFUSED();
    const d = extra(ctx.state).shopDetails[String(row.shop_id)];
    return {
      shop: {
        shop_id: row.shop_id,
        shop_name: row.shop_name,
        apply_date: row.apply_date,
        shangmen: code.shangmen,
        corporation_name: d?.corporation_name ?? null,
        contact_num: d?.contact_num ?? null,
        operator_name: d?.operator_name ?? null,
        operator_tel: d?.operator_tel ?? null,
        shop_tel: row.shop_tel,
        shop_addres: row.shop_addres,
      },
      proNum: d?.proNum ?? 0,
      userNum: d?.userNum ?? 0,
    };
  });

  r.legacy('listShopsShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    return user ? shopsOf(ctx.state, user).map(publicRow) : [];
  });

  r.legacy('getShopDetailShopAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const row = user && shopsOf(ctx.state, user).find((s) => same(s.shop_id, ctx.fields.shop_id));
    if (!row) return REFUSED();
    const d = extra(ctx.state).shopDetails[String(row.shop_id)];
    return { orderSum: d?.orderSum ?? null, ShopNum: d?.ShopNum ?? null };
  });

  // The merchant login: account and password only in a POST body; the record without the password.
  r.legacy('loginShopUserAction.action', (ctx) => {
    if (ctx.method !== 'POST') return null;
    const a = merchantAccounts(ctx.state).find(
      (x) => x.shop_account === (ctx.fields.shop_account ?? '') && x.shop_pass === (ctx.fields.shop_pass ?? ''),
    );
    if (!a) return null;
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (user) loggedIn(ctx.state).add(`${user.user_id}:${a.shop_id}`);
    return { shop_id: a.shop_id, user_id: a.user_id ?? '', shop_status: String(a.shop_status) };
  });

  r.legacy('applyUserAction.action', (ctx) => {
    const a = extra(ctx.state).legacyApplications.find((x) => same(x.user_id, ctx.fields.user_id));
    return a ? { apply_id: a.apply_id, apply_status: a.apply_status } : null;
  });

  // The shop documents: only for the caller's own shop in state 0, which then moves to 1.
  r.legacy('addShopDataUserAction.action', (ctx) => {
    const account = ownAccount(ctx);
    if (account instanceof RawReply) return account;
    const kind = 'operator_name' in ctx.fields ? 'operator' : 'legal';
    const parts = new Set(ctx.files.filter((f) => f.size > 0).map((f) => f.field));
    const texts =
      kind === 'legal' ? ['corporation_name', 'contact_num'] : ['operator_name', 'corporation_name', 'contact_num'];
    if (ctx.method !== 'POST' || account.shop_status !== 0) return JSON.stringify('提交失败');
    if (texts.some((n) => !ctx.fields[n]?.trim()) || PICTURES[kind].some((p) => !parts.has(p)))
      return JSON.stringify('提交失败');
    account.user_id = Number(ctx.fields.user_id);
    account.shop_status = 1;
    return JSON.stringify('success');
  });

  // The plan: "4" for the caller's own shop in state 0 or 1; "5" once after its payment.
  r.legacy('updateShopUserAction.action', (ctx) => {
    const account = ownAccount(ctx);
    if (account instanceof RawReply) return account;
    if (account.shop_status !== 0 && account.shop_status !== 1) return JSON.stringify('提交失败');
    const status = ctx.fields.status;
    if (status === '5') {
      if (!paidPlans(ctx.state).delete(String(account.shop_id))) return JSON.stringify('提交失败');
    } else if (status !== '4') return JSON.stringify('提交失败');
    account.user_id = Number(ctx.fields.user_id);
    account.shop_status = Number(status);
    return JSON.stringify('success');
  });

  // The paid plan's payment: priced here (the app's `total_sum` is not read).
  r.legacy('payAuthorShopAction.action', (ctx) => {
    const account = ownAccount(ctx);
    if (account instanceof RawReply) return account;
    if (account.shop_status !== 0 && account.shop_status !== 1) return new RawReply(409, 'plan already chosen');
    const orderNum = paymentNumber(ctx.state, 'M');
    const shopId = String(account.shop_id);
    pendingPayments(ctx.state).set(orderNum, {
      amount: PAID_PLAN_PRICE,
      paid(state) {
        paidPlans(state).add(shopId);
      },
    });
    return paymentStatement(ctx.state, orderNum, PAID_PLAN_PRICE);
  });
}
