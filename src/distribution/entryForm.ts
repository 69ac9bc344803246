// The merchant entry wizard's rules: the stored form, the checks of each step, the area the
// applicant chose and the application's parts.
import { isIDno, isTel } from '@/shared/idNumber';
import { getRecord, setRecord } from '@/shared/store';
import { readText } from '@/shared/reply';

/** The text boxes of the wizard, by the name they are sent under. */
export interface EntryTexts {
  shop_partner: string;
  shop_name: string;
  licenseNum: string;
  shop_addres: string;
  corporation_name: string;
  contact_num: string;
  corporation_IDNum: string;
  operator_name: string;
  operator_tel: string;
  operator_IDNum: string;
  corporation_name2: string;
  contact_num2: string;
  corporation_IDNum2: string;
}

export type TextName = keyof EntryTexts;

export const STEP1_NAMES: readonly TextName[] = ['shop_addres', 'shop_name', 'licenseNum'];
export const PERSON_NAMES: readonly TextName[] = [
  'corporation_name',
  'contact_num',
  'corporation_IDNum',
  'operator_name',
  'operator_tel',
  'operator_IDNum',
  'corporation_name2',
  'contact_num2',
  'corporation_IDNum2',
];

export const TEXT_NAMES: readonly TextName[] = [
  'shop_partner',
  'shop_name',
  'licenseNum',
  'shop_addres',
  ...PERSON_NAMES,
];

export function emptyTexts(): EntryTexts {
  return Object.fromEntries(TEXT_NAMES.map((n) => [n, ''])) as unknown as EntryTexts;
}

/** Business types in the order shown. */
export const SHOP_TYPES: readonly { label: string; value: string }[] = [
  { label: '药店', value: '1' },
  { label: '诊所', value: '2' },
  { label: '超市', value: '4' },
  { label: '孕婴店', value: '0' },
  { label: '小型个体', value: '5' },
  { label: '综合商超', value: '6' },
  { label: '其他', value: '3' },
];

/** Plans in the order shown. */
export const PLANS: readonly { label: string; price: string; value: '4' | '5' }[] = [
  { label: '免费版', price: '￥0', value: '4' },
  { label: '付费版', price: '￥6000', value: '5' },
];

/** The stored form `obj`: the texts typed so far and the business type. */
export type StoredForm = Partial<Record<TextName | 'shop_type', string>>;

/** The stored form, its fields as text (anything else in it dropped). */
export function readStoredForm(): StoredForm {
  const raw = getRecord<Record<string, unknown>>('obj');
  const out: StoredForm = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const name of [...TEXT_NAMES, 'shop_type'] as const) {
    if (name in raw) out[name] = readText(raw[name]);
  }
  return out;
}

/** Step 0 replaces the stored form by one holding the merchant number alone. */
export function storeMerchantNumber(partner: string): void {
  setRecord('obj', { shop_partner: partner });
}

/** Steps 1 and 2 add their fields to the stored form. */
export function extendStoredForm(fields: StoredForm): void {
  setRecord('obj', { ...readStoredForm(), ...fields });
}

// ---- the area ----

export interface Place {
  code: string;
  name: string;
}

/** The chosen area; a city remembers its province and a district its city. */
export interface Area {
  province: Place | null;
  city: (Place & { province: string }) | null;
  district: (Place & { city: string }) | null;
}

export function emptyArea(): Area {
  return { province: null, city: null, district: null };
}

/** A complete area of one province: a district of the chosen city of the chosen province. */
export function completeArea(a: Area): { province: Place; city: Place; district: Place } | null {
  if (!a.province || !a.city || !a.district) return null;
  if (a.city.province !== a.province.code || a.district.city !== a.city.code) return null;
  return { province: a.province, city: a.city, district: a.district };
}

// ---- pictures ----

/** A picture slot of the wizard. The operator tab's legal-person slots are sent as IDcardZheng/IDcardFan. */
export type SlotName =
  'shop_license' | 'IDcardZheng' | 'IDcardFan' | 'opIDZheng' | 'opIDFan' | 'lpIDZheng' | 'lpIDFan' | 'entrust';

export type Slots = Partial<Record<SlotName, File>>;

/** Only pictures whose file path names jpg or jpeg (either case) are taken. */
export function isJpgPath(path: string): boolean {
  return /jpg|JPG|jpeg|JPEG/.test(path);
}

/** Pictures above this many bytes are re-encoded before they are sent. */
export const REENCODE_ABOVE = 1048576;
export const REENCODE_QUALITY = 0.2;

export type Tab = 'legal' | 'operator';

/** The picture parts of an application in their order: [part name, slot]. */
export function pictureParts(tab: Tab): [string, SlotName][] {
  if (tab === 'legal')
    return [
      ['shop_license', 'shop_license'],
      ['IDcardZheng', 'IDcardZheng'],
      ['IDcardFan', 'IDcardFan'],
    ];
  return [
    ['shop_license', 'shop_license'],
    ['opIDZheng', 'opIDZheng'],
    ['opIDFan', 'opIDFan'],
    ['IDcardZheng', 'lpIDZheng'],
    ['IDcardFan', 'lpIDFan'],
    ['entrust', 'entrust'],
  ];
}

/** The name of a re-encoded part: the second it finished, as milliseconds since 1970. */
export function reencodedName(finishedAt: number): string {
  return `file_${Math.floor(finishedAt / 1000) * 1000}.jpg`;
}

// ---- checks ----

const filled = (s: string) => s.trim() !== '';

/** Step 0: the merchant number must be exactly 10 characters. */
export function checkStep0(partner: string): string | null {
  return [...partner].length === 10 ? null : '请填写正确商户号';
}

export function checkStep1(t: EntryTexts, area: Area, slots: Slots, shopType: string | null): string | null {
  if (!completeArea(area)) return '请填写地址！';
  if (!filled(t.shop_addres)) return '请填写详细地址！';
  if (!filled(t.shop_name)) return '请填写主体名称！';
  if (!filled(t.licenseNum)) return '请填写营业执照编号！';
  if (!slots.shop_license) return '请上传营业执照照片！';
  if (shopType === null) return '请选择经营类型！';
  return null;
}

type Rule = [boolean, string];

function firstFailure(rules: Rule[]): string | null {
  for (const [ok, toast] of rules) if (!ok) return toast;
  return null;
}

function personRules(name: string, tel: string, id: string, who: '法人' | '运营者'): Rule[] {
  const phoneEmpty = who === '法人' ? '请填写法人电话！' : '请填写运营者联系方式！';
  return [
    [filled(name), `请填写${who}姓名！`],
    [filled(tel), phoneEmpty],
    // The numbers are checked as typed, since they are sent so.
    [isTel(tel), `请填写正确${who}电话！`],
    [filled(id), `请填写${who}身份证号！`],
    [isIDno(id), `请填写正确${who}身份证号！`],
  ];
}

export function checkStep2(tab: Tab, t: EntryTexts, slots: Slots): string | null {
  if (tab === 'legal')
    return firstFailure([
      ...personRules(t.corporation_name, t.contact_num, t.corporation_IDNum, '法人'),
      [!!slots.IDcardZheng, '请上传身份证正面照片！'],
      [!!slots.IDcardFan, '请上传身份证反面照片！'],
    ]);
  return firstFailure([
    ...personRules(t.operator_name, t.operator_tel, t.operator_IDNum, '运营者'),
    ...personRules(t.corporation_name2, t.contact_num2, t.corporation_IDNum2, '法人'),
    [!!slots.opIDZheng, '请上传身份证正面照片！'],
    [!!slots.opIDFan, '请上传身份证反面照片！'],
    [!!slots.lpIDZheng, '请上传身份证正面照片！'],
    [!!slots.lpIDFan, '请上传身份证反面照片！'],
    [!!slots.entrust, '请上传法人授权书！'],
  ]);
}

// ---- the application ----

export interface Application {
  userId: string;
  texts: EntryTexts;
  saleManCode: string;
  invitationCode: string;
  invYN: '' | '0' | '1';
  plan: '4' | '5';
  tab: Tab;
  salesman: { name: string; tel: string };
  area: { province: Place; city: Place; district: Place };
  shopType: string;
}

/** The text parts in the order the server reads them, whichever tab is chosen. */
export function textParts(a: Application): [string, string][] {
  const t = a.texts;
  return [
    ['user_id', a.userId],
    ['SaleManCode', a.saleManCode],
    ['InvitationCode', a.invitationCode],
    ['invYN', a.invYN],
    ['corporation_IDNum2', t.corporation_IDNum2],
    ['corporation_name2', t.corporation_name2],
    ['shop_status', a.plan],
    ['shop_choose', a.tab === 'legal' ? '0' : '1'],
    ['salesman', a.salesman.name],
    ['salesmanNum', a.salesman.tel],
    ['corporation_IDNum', t.corporation_IDNum],
    ['operator_name', t.operator_name],
    ['operator_tel', t.operator_tel],
    ['operator_IDNum', t.operator_IDNum],
    ['contact_num2', t.contact_num2],
    ['provinceCode', a.area.province.code],
    ['cityCode', a.area.city.code],
    ['areaCode', a.area.district.code],
    ['corporation_name', t.corporation_name],
    ['contact_num', t.contact_num],
    ['shop_name', t.shop_name],
    ['shop_partner', t.shop_partner],
    ['licenseNum', t.licenseNum],
    ['shop_addres', t.shop_addres],
    ['shop_type', a.shopType],
  ];
}

/** The salesperson a check names, or null ("错误", no record, or a record without a name). */
export function salesmanOf(reply: unknown): { name: string; tel: string } | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  const name = readText(r.user_name);
  if (name === '') return null;
  return { name, tel: readText(r.user_tel) };
}
