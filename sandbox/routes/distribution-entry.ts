// Merchant entry for the sandbox: the merchant records of the users (every state), the
// salesperson and invitation-code checks, the application (checked, kept by part name and
// filed in review), a review helper that approves (opening the store) or rejects, and the
// merchant's move to his own store. ID numbers, licences and phones arrive only in POST bodies
// and are never logged or counted.
import { type Ctx, type Registry, type SandboxState, type UploadedFile, RawReply } from '../core';
import { findUser } from '../stores/users';
import { findShop, publicShop, shops, type SeedShop } from '../stores/shops';
import { isIDno } from '../../src/shared/idNumber';
import {
  legacyApplication,
  type MerchantRecord,
  type KeptApplication,
  merchantSeed,
  merchantRecords,
  applications,
  publicMerchant,
} from '../stores/merchants';
import { seededProfile } from '../stores/profile';

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The merchant records of a user in the profile seed (stores bound before this seed). */
function profileMerchants(state: SandboxState, userId: string): unknown[] {
  return seededProfile(state, userId).merchants ?? [];
}

const TEXT_PARTS = [
  'user_id',
  'SaleManCode',
  'InvitationCode',
  'invYN',
  'corporation_IDNum2',
  'corporation_name2',
  'shop_status',
  'shop_choose',
  'salesman',
  'salesmanNum',
  'corporation_IDNum',
  'operator_name',
  'operator_tel',
  'operator_IDNum',
  'contact_num2',
  'provinceCode',
  'cityCode',
  'areaCode',
  'corporation_name',
  'contact_num',
  'shop_name',
  'shop_partner',
  'licenseNum',
  'shop_addres',
  'shop_type',
];

const PICTURES: Record<string, string[]> = {
  '0': ['shop_license', 'IDcardZheng', 'IDcardFan'],
  '1': ['shop_license', 'opIDZheng', 'opIDFan', 'IDcardZheng', 'IDcardFan', 'entrust'],
};

const REFUSED = JSON.stringify('fail');

function isPicture(f: UploadedFile): boolean {
  return f.size > 0 && (f.type === 'image/jpeg' || /\.(jpe?g)$/i.test(f.name));
}

/** The state an application is filed in, or a reason it is refused. */
function checkApplication(ctx: Ctx): { status: number } | { refused: string } {
  const f = ctx.fields;
  if (ctx.method !== 'POST') return { refused: 'not a form post' };
  if (TEXT_PARTS.some((name) => !(name in f))) return { refused: 'a part is missing' };
  if (!findUser(ctx.state, f.user_id)) return { refused: 'no such user' };
  const pictures = PICTURES[f.shop_choose];
  if (!pictures) return { refused: 'shop_choose' };
  const byName = new Map(ctx.files.map((file) => [file.field, file]));
  if (pictures.some((name) => !byName.has(name) || !isPicture(byName.get(name)!))) return { refused: 'pictures' };
  const ids = f.shop_choose === '0' ? [f.corporation_IDNum] : [f.operator_IDNum, f.corporation_IDNum2];
  if (!ids.every((id) => isIDno(id))) return { refused: 'id number' };
  if ([...f.shop_partner].length !== 10) return { refused: 'merchant number' };
  if (!f.shop_name.trim() || !f.licenseNum.trim() || !f.shop_addres.trim()) return { refused: 'texts' };
  if (!f.areaCode || !f.cityCode || !f.provinceCode) return { refused: 'area' };
  const salesman = merchantSeed(ctx.state).salesmen.find((s) => s.SaleManCode === f.SaleManCode && s.user_name);
  if (!salesman) return { refused: 'salesperson' };
  if (f.shop_status !== '4' && f.shop_status !== '5') return { refused: 'plan' };
  if (f.invYN === '1') {
    if (!merchantSeed(ctx.state).invitationCodes.includes(f.InvitationCode)) return { refused: 'invitation code' };
    return { status: 8 };
  }
  return { status: Number(f.shop_status) };
}

const SETTLED: Record<number, number> = { 4: 6, 5: 7, 8: 9 };

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Opens the store of an approved application: a new store record in the shops table. */
function openStore(state: SandboxState, record: MerchantRecord, app: KeptApplication | undefined): SeedShop {
  const shopId = Math.max(...shops(state).map((s) => s.shop_id), 100) + 1;
  const shop: SeedShop = {
    shop_id: shopId,
    shop_name: record.shop_name,
    shop_tel: app?.fields.contact_num || app?.fields.operator_tel || '',
    shop_addres: app?.fields.shop_addres ?? '',
    province_name: '',
    city_name: '',
    area_name: '',
    shop_status: SETTLED[record.shop_status] ?? 6,
    shop_freeCard: '0',
    ziti: `wendaro-shop-${shopId}`,
    random_code: `WD${String(shopId).padStart(4, '0')}`,
    shop_wxpay: '',
    position_address: '',
    shop_alipay: '',
  };
  shops(state).push(shop);
  return shop;
}

export function registerDistributionEntry(r: Registry): void {
  r.extraConfig((origin) => ({ merchantBackofficeUrl: `${origin.origin}/__sandbox/merchant-backoffice` }));

  // The merchant records bound to the user: this seed's, else those of the profile seed.
  r.legacy('getShopByUserUserAction.action', (ctx) => {
    const userId = ctx.fields.user_id ?? '';
    const mine = merchantRecords(ctx.state).filter((m) => same(m.user_id, userId));
    if (mine.length > 0) return mine.map(publicMerchant);
    return findUser(ctx.state, userId) ? profileMerchants(ctx.state, userId) : [];
  });

  r.legacy('checkSaleManCodeUserAction.action', (ctx) => {
    const s = merchantSeed(ctx.state).salesmen.find((x) => x.SaleManCode === (ctx.fields.SaleManCode ?? ''));
    return s ? { user_id: s.user_id, user_name: s.user_name, user_tel: s.user_tel } : '错误';
  });

  r.legacy('checkInvitationCodeUserAction.action', (ctx) =>
    merchantSeed(ctx.state).invitationCodes.includes(ctx.fields.InvitationCode ?? '') ? '成功' : '失败',
  );

  // The application: checked, kept by part name, the user's merchant record filed in review.
  r.legacy('addApplyUserAction.action', (ctx) => {
    // The older personal application posts its own form to the same endpoint.
    if ('apply_name' in ctx.fields) return legacyApplication(ctx);
    const verdict = checkApplication(ctx);
    if ('refused' in verdict) {
      ctx.log(`[merchant] application refused: ${verdict.refused}`);
      return REFUSED;
    }
    const f = ctx.fields;
    const records = merchantRecords(ctx.state);
    const earlier = records.findIndex((m) => same(m.user_id, f.user_id));
    if (earlier >= 0 && records[earlier].shop_status !== 3) {
      ctx.log('[merchant] application refused: a merchant record is already in review or settled');
      return REFUSED;
    }
    const kept = applications(ctx.state);
    const app: KeptApplication = {
      apply_id: kept.length + 1,
      user_id: Number(f.user_id),
      shop_status: verdict.status,
      fields: Object.fromEntries(TEXT_PARTS.map((n) => [n, f[n]])),
      pictures: Object.fromEntries(
        ctx.files.map((file) => [file.field, { name: file.name, type: file.type, size: file.size }]),
      ),
    };
    kept.push(app);
    const record: MerchantRecord = {
      user_id: Number(f.user_id),
      shop_id: null,
      shop_name: f.shop_name,
      shop_status: verdict.status,
      erweima: '',
      apply_date: '',
      shop_account: '',
      shop_pass: '',
      salesman: f.salesman,
      salesmanNum: f.salesmanNum,
      apply_id: app.apply_id,
    };
    if (earlier >= 0) records.splice(earlier, 1, record);
    else records.push(record);
    ctx.log(`[merchant] application ${app.apply_id} filed in state ${verdict.status}`);
    return JSON.stringify('success');
  });

  // Makes the merchant's own settled store the user's store.
  r.legacy('updateOwnerPcAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const record = merchantRecords(ctx.state).find(
      (m) => same(m.user_id, ctx.fields.user_id) && m.shop_id !== null && same(m.shop_id, ctx.fields.shop_id),
    );
    const shop = record ? findShop(ctx.state, record.shop_id) : undefined;
    if (!user || !record || !shop || ![6, 7, 9].includes(record.shop_status)) return '失败';
    user.shop_id = shop.shop_id;
    ctx.log(`[merchant] user ${user.user_id} moved to his own shop ${shop.shop_id}`);
    return publicShop(shop);
  });

  // The review of the sandbox: approve (the store opens) or reject (with a reason) a user's application.
  r.helper('merchant-review', (ctx) => {
    const record = merchantRecords(ctx.state).find((m) => same(m.user_id, ctx.fields.user_id));
    if (!record || !(record.shop_status in SETTLED)) return new RawReply(404, 'no application in review');
    if (ctx.fields.verdict === 'reject') {
      record.shop_status = 3;
      record.erweima = ctx.fields.reason || '资料不完整';
      return { ok: true, shop_status: 3 };
    }
    const app = applications(ctx.state).find((a) => same(a.apply_id, record.apply_id));
    const shop = openStore(ctx.state, record, app);
    record.shop_id = shop.shop_id;
    record.shop_status = SETTLED[record.shop_status];
    record.apply_date = today();
    record.shop_account = `wd${shop.shop_id}`;
    record.shop_pass = ctx.state.settings.secret.slice(0, 8);
    return { ok: true, shop_id: shop.shop_id, shop_status: record.shop_status };
  });

  // The page the back-office address points at in the sandbox.
  r.helper(
    'merchant-backoffice',
    () => new RawReply(200, '<!doctype html><title>Wendaro 商家后台</title>', 'text/html; charset=utf-8'),
  );
}
