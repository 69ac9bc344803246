/*
 * Drives the entry wizard from two sides: its check functions directly, with plain values, and the
 * mounted page through a scripted host that answers requests and records toasts, windows and
 * stored values. The page tests share the helpers below, which walk steps 0 to 3 in order, because
 * a step opens only once the checks of the one before it pass. Time is faked throughout: a
 * submission leaves only after the clock has been moved, and the mocked re-encoding of a large
 * picture takes 1.5 s of that clock. Each test begins with its own host, a reset mock and the same
 * start time, so nothing carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import { logout } from '@/shared/logout';
import EntryWizard from './EntryWizard.vue';
import {
  checkStep0,
  checkStep1,
  checkStep2,
  completeArea,
  emptyArea,
  emptyTexts,
  isJpgPath,
  type Area,
  type EntryTexts,
  type Slots,
} from './entryForm';

/**
 * vi.mock is lifted above the imports, so its factory may use only what is lifted with it; an
 * ordinary const here would not be initialised yet when the factory runs.
 */
const compress = vi.hoisted(() => vi.fn());
vi.mock('@/shared/photoCompress', () => ({ photoCompress: compress }));

const APPLY = 'addApplyUserAction.action';
/**
 * The 250 ms matter for the file names expected further down: a re-encoding of 1500 ms started
 * here ends at 9:00:01.750, which is cut to 9:00:01.000. Rounding to the nearest second would give
 * 9:00:02 and fail the test.
 */
const T0 = new Date(2026, 11, 30, 9, 0, 0, 250).getTime();
const MIB = 1048576;

/**
 * The content is zero bytes, so only name, type and size mean anything. The type is image/jpeg
 * whatever the name says, which leaves the name as the only ground for refusing a file.
 */
function jpg(name: string, size = 10) {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
}

/**
 * Both ID numbers end in a correct check character: the weighted sum of the first 17 digits is 217
 * here, which leaves 8 modulo 11 and calls for 4; for the operator it is 134, which leaves 2 and
 * calls for X. Changing a digit without recomputing the last one makes every walk through step 2
 * fail.
 */
const LEGAL_ID = '110105199006151234';
const OPERATOR_ID = '11010519800101106X';

/**
 * City and district each carry the code of their parent, and those links must agree for the area
 * to count as whole. The codes also match the replies scripted in member().
 */
const AREA: Area = {
  province: { code: '330000', name: '浙江省' },
  city: { code: '330100', name: '杭州市', province: '330000' },
  district: { code: '330102', name: '上城区', city: '330100' },
};

/**
 * Gives a form that passes the text checks of both tabs. The overrides are spread last, so a case
 * names just the boxes it wants wrong.
 */
function texts(over: Partial<EntryTexts> = {}): EntryTexts {
  return {
    ...emptyTexts(),
    shop_partner: '1234567890',
    shop_name: '康宁大药房',
    licenseNum: '91330100MA2XXXX',
    shop_addres: '城东路 1 号',
    corporation_name: '张三',
    contact_num: '13800000011',
    corporation_IDNum: LEGAL_ID,
    operator_name: '李四',
    operator_tel: '0571-88001002',
    operator_IDNum: OPERATOR_ID,
    corporation_name2: '王五',
    contact_num2: '13900000022',
    corporation_IDNum2: LEGAL_ID,
    ...over,
  };
}

/**
 * Holds the pictures of both tabs at once and is shared by the cases, so a case that needs one
 * missing has to delete from a copy.
 */
const ALL_SLOTS: Slots = Object.fromEntries(
  ['shop_license', 'IDcardZheng', 'IDcardFan', 'opIDZheng', 'opIDFan', 'lpIDZheng', 'lpIDFan', 'entrust'].map((n) => [
    n,
    jpg(`${n}.jpg`),
  ]),
);

// Many cases leave several things wrong at once. The expected toast is the one for the earliest
// check, so these rows fix the order of the checks as well as their texts.
describe('the wizard’s checks, each step in its order', () => {
  it.each([
    ['9 characters', '123456789', '请填写正确商户号'],
    ['11 characters', '12345678901', '请填写正确商户号'],
    ['10 characters of any kind', '商户号ab-_ 12', null],
    ['10 characters with an emoji counted once', '😀123456789', null],
  ])('step 0: %s', (_n, partner, toast) => {
    // Length is counted in code points: the emoji row has a string length of 11, yet counts as 10
    // and passes. Letters, signs and blanks are all accepted, since only the count is tested.
    expect(checkStep0(partner)).toBe(toast);
  });

  const noDistrict: Area = { ...AREA, district: null };
  // The first row also lacks street, name, picture and type and still gets the address toast. A
  // street of one blank counts as empty, and type '0' counts as chosen while null does not.
  it.each<[string, Area, Partial<EntryTexts>, Slots, string | null, string | null]>([
    ['no district', noDistrict, { shop_addres: '', shop_name: '' }, {}, null, '请填写地址！'],
    ['an empty street', AREA, { shop_addres: ' ', shop_name: '' }, {}, null, '请填写详细地址！'],
    ['an empty name', AREA, { shop_name: '', licenseNum: '' }, {}, null, '请填写主体名称！'],
    ['an empty licence number', AREA, { licenseNum: '' }, {}, null, '请填写营业执照编号！'],
    ['no licence picture', AREA, {}, {}, null, '请上传营业执照照片！'],
    ['no type', AREA, {}, ALL_SLOTS, null, '请选择经营类型！'],
    ['all given', AREA, {}, ALL_SLOTS, '0', null],
  ])('step 1: %s', (_n, area, over, slots, type, toast) => {
    expect(checkStep1(texts(over), area, slots, type)).toBe(toast);
  });

  // The third column lists the slots to empty. Texts are tested as typed, without trimming, so one
  // blank before a phone number or after an ID number makes it wrong.
  it.each<[string, Partial<EntryTexts>, (keyof Slots)[], string | null]>([
    ['an empty name', { corporation_name: '', contact_num: '' }, [], '请填写法人姓名！'],
    ['an empty phone', { contact_num: '', corporation_IDNum: '' }, [], '请填写法人电话！'],
    ['a bad phone', { contact_num: '1380000001', corporation_IDNum: '' }, [], '请填写正确法人电话！'],
    ['an empty ID number', { corporation_IDNum: '' }, [], '请填写法人身份证号！'],
    ['a bad ID number', { corporation_IDNum: '110105199006151235' }, [], '请填写正确法人身份证号！'],
    ['an ID number with a blank after it', { corporation_IDNum: `${LEGAL_ID} ` }, [], '请填写正确法人身份证号！'],
    ['a phone with a blank before it', { contact_num: ' 13800000011' }, [], '请填写正确法人电话！'],
    ['no front picture', {}, ['IDcardZheng'], '请上传身份证正面照片！'],
    ['no back picture', {}, ['IDcardFan'], '请上传身份证反面照片！'],
    ['the operator’s boxes are not looked at', { operator_name: '', operator_IDNum: 'x' }, ['entrust'], null],
  ])('step 2, legal-person tab: %s', (_n, over, missing, toast) => {
    // Deleting from ALL_SLOTS itself would leave the picture missing for the cases that follow.
    const slots = { ...ALL_SLOTS };
    for (const m of missing) delete slots[m];
    expect(checkStep2('legal', texts(over), slots)).toBe(toast);
  });

  // The order is the operator's texts, the legal person's texts, then the pictures, with the
  // letter last. The row without corporation_name2 and opIDZheng shows that texts come before
  // pictures. Both people share the same picture toasts, so a toast alone does not tell whose
  // picture is missing.
  it.each<[string, Partial<EntryTexts>, (keyof Slots)[], string | null]>([
    ['the operator’s name', { operator_name: '', operator_tel: '' }, [], '请填写运营者姓名！'],
    ['the operator’s phone', { operator_tel: '' }, [], '请填写运营者联系方式！'],
    ['a bad operator phone', { operator_tel: '123' }, [], '请填写正确运营者电话！'],
    ['the operator’s ID number', { operator_IDNum: '' }, [], '请填写运营者身份证号！'],
    ['a bad operator ID number', { operator_IDNum: '11010519800101106Y' }, [], '请填写正确运营者身份证号！'],
    ['then the legal person’s name', { corporation_name2: '' }, ['opIDZheng'], '请填写法人姓名！'],
    ['the legal person’s phone', { contact_num2: '' }, [], '请填写法人电话！'],
    ['a bad legal person’s phone', { contact_num2: '2' }, [], '请填写正确法人电话！'],
    ['the legal person’s ID number', { corporation_IDNum2: '' }, [], '请填写法人身份证号！'],
    ['a bad legal person’s ID number', { corporation_IDNum2: '100105199006151234' }, [], '请填写正确法人身份证号！'],
    ['the operator’s front picture', {}, ['opIDZheng', 'lpIDFan'], '请上传身份证正面照片！'],
    ['the operator’s back picture', {}, ['opIDFan', 'entrust'], '请上传身份证反面照片！'],
    ['the legal person’s front picture', {}, ['lpIDZheng'], '请上传身份证正面照片！'],
    ['the legal person’s back picture', {}, ['lpIDFan', 'entrust'], '请上传身份证反面照片！'],
    ['the letter', {}, ['entrust'], '请上传法人授权书！'],
    ['the legal-person tab is not looked at', { corporation_name: '', corporation_IDNum: '1' }, ['IDcardZheng'], null],
  ])('step 2, operator tab: %s', (_n, over, missing, toast) => {
    const slots = { ...ALL_SLOTS };
    for (const m of missing) delete slots[m];
    expect(checkStep2('operator', texts(over), slots)).toBe(toast);
  });

  // The whole path is searched, so a folder named jpg is enough, and only all-lower or all-upper
  // case matches: 'd.JPEG' passes, 'e.Jpg' does not.
  it.each([
    ['a.JPG', true],
    ['b.jpeg', true],
    ['/storage/DCIM/jpg/c.png', true],
    ['d.JPEG', true],
    ['e.Jpg', false],
    ['f.png', false],
  ])('the type test on the file path: %s', (path, ok) => {
    expect(isJpgPath(path)).toBe(ok);
  });

  // In the second row the province is 310000 while the city still names 330000 as its parent, so
  // the area is refused although all three levels are filled.
  it.each<[string, Area, boolean]>([
    ['one province', AREA, true],
    ['a new province, the old city and district', { ...AREA, province: { code: '310000', name: '上海市' } }, false],
    ['a new city, the old district', { ...AREA, city: { code: '330200', name: '宁波市', province: '330000' } }, false],
    ['nothing', emptyArea(), false],
  ])('an area counts only when whole: %s', (_n, area, whole) => {
    expect(completeArea(area) !== null).toBe(whole);
  });
});

// ---- the page ----

/** A member's host; `first` scripts replies that win over the usual ones. */
function member(over: Record<string, string | object> = {}, first: (h: TestHost) => void = () => undefined) {
  const h = new TestHost();
  // A replyOnce given here answers the first matching request, and later requests fall through to
  // the usual reply registered below. The salesperson test needs both from one host.
  first(h);
  // City and district replies depend on the parent code sent, so a wrong code brings the Shanghai
  // rows and chooseArea then finds no row. An unknown salesperson code is answered with a plain
  // string instead of a record.
  return h
    .seed({ user_id: '1001', shop_id: '2', user: { user_id: 1001, user_name: '林小满' }, ...over })
    .reply('provinceShopAction.action', [
      { province_code: '330000', province_name: '浙江省' },
      { province_code: '310000', province_name: '上海市' },
    ])
    .reply('cityShopAction.action', (req) =>
      req.fields.id === '330000'
        ? [{ city_code: '330100', city_name: '杭州市' }]
        : [{ city_code: '310100', city_name: '上海市' }],
    )
    .reply('areaShopAction.action', (req) =>
      req.fields.id === '330100'
        ? [{ area_Code: '330102', area_name: '上城区' }]
        : [{ area_Code: '310101', area_name: '黄浦区' }],
    )
    .reply('checkSaleManCodeUserAction.action', (req) =>
      req.fields.SaleManCode === 'YW1006' ? { user_name: '赵业务', user_tel: '13800000006' } : '错误',
    )
    .reply('checkInvitationCodeUserAction.action', (req) => (req.fields.InvitationCode === 'WD12' ? '成功' : '失败'));
}

async function open(h: TestHost) {
  return mountPage(EntryWizard, h, 'entering_page');
}
type Page = Awaited<ReturnType<typeof open>>;

async function type(w: Page, name: string, value: string) {
  await w.find(`[data-test=${name}] input`).setValue(value);
}

/**
 * The flush settles promises but does not move the fake clock; whatever waits on a timer needs
 * h.advance as well.
 */
async function tap(w: Page, selector: string) {
  await w.find(selector).trigger('click');
  await flushPromises();
}

async function pick(h: TestHost, w: Page, slot: string, f: File) {
  // The file must be queued before the tap, because the tap is what asks the host for a picture.
  h.nextPick = [f];
  await tap(w, `[data-test=slot-${slot}] [data-test=choose]`);
}

async function chooseArea(w: Page, rows: string[]) {
  await tap(w, '[data-test=address]');
  for (const name of rows) {
    // Queried anew for each name, since every choice replaces the rows with those of the next
    // level. The search starts at the body because the pop-up is not looked for inside the page's
    // wrapper.
    const row = document.body.querySelectorAll<HTMLButtonElement>('[data-test=area-row]');
    const hit = [...row].find((b) => b.textContent?.trim() === name);
    if (!hit) throw new Error(`no area row ${name}`);
    hit.click();
    // Lets the reply for the next level arrive and be drawn before the next name is looked up.
    await flushPromises();
  }
}

/**
 * Hidden steps stay in the DOM, so existence proves nothing and the inline display style is read
 * instead. The result is undefined if no step shows.
 */
const visibleStep = (w: Page) =>
  [0, 1, 2, 3].find((i) => (w.find(`[data-test=step-${i}]`).element as HTMLElement).style.display !== 'none');

/** Walk steps 0 to 2 with the legal-person tab, or the operator tab, with the given pictures. */
async function toStep3(h: TestHost, w: Page, tab: 'legal' | 'operator', sizes: Partial<Record<string, number>> = {}) {
  const t = texts();
  await type(w, 'shop_partner', t.shop_partner);
  await tap(w, '[data-test=step-0] [data-test=next]');
  await type(w, 'shop_name', t.shop_name);
  await type(w, 'licenseNum', t.licenseNum);
  // A slot left out of sizes gives undefined, which selects jpg's default of 10 bytes, far below
  // the size that triggers re-encoding.
  await pick(h, w, 'shop_license', jpg('licence.jpg', sizes.shop_license));
  await chooseArea(w, ['浙江省', '杭州市', '上城区']);
  await type(w, 'shop_addres', t.shop_addres);
  await tap(w, '[data-test=type-1]');
  await tap(w, '[data-test=step-1] [data-test=next]');
  if (tab === 'legal') {
    for (const n of ['corporation_name', 'contact_num', 'corporation_IDNum'] as const) await type(w, n, t[n]);
    await pick(h, w, 'IDcardZheng', jpg('front.jpg', sizes.IDcardZheng));
    await pick(h, w, 'IDcardFan', jpg('back.jpg', sizes.IDcardFan));
  } else {
    await tap(w, '[data-test=tabs] .van-tab:nth-child(2)');
    // These boxes belong to the other tab and are not needed to pass the step. They are filled so
    // that the application test can show that they are sent all the same.
    for (const n of ['corporation_name', 'corporation_IDNum'] as const) await type(w, n, t[n]);
    for (const n of [
      'operator_name',
      'operator_tel',
      'operator_IDNum',
      'corporation_name2',
      'contact_num2',
      'corporation_IDNum2',
    ] as const)
      await type(w, n, t[n]);
    for (const s of ['opIDZheng', 'opIDFan', 'lpIDZheng', 'lpIDFan', 'entrust'])
      await pick(h, w, s, jpg(`${s}.jpg`, sizes[s]));
  }
  await tap(w, '[data-test=step-2] [data-test=next]');
}

/**
 * The same button unbinds once a salesperson is bound, so call this only while none is.
 */
async function bindSalesman(w: Page, code = 'YW1006') {
  await type(w, 'SaleManCode', code);
  await tap(w, '[data-test=bind-salesman]');
}

/**
 * One second is enough when no picture is being re-encoded. With a re-encoding of 1.5 s the
 * request is still held back after it, and a further second is needed.
 */
async function submit(h: TestHost, w: Page, seconds = 1) {
  await tap(w, '[data-test=submit]');
  await h.advance(1000 * seconds);
  await flushPromises();
}

/**
 * Returns a list of pairs rather than an object, because the order of the parts and any repeated
 * name are themselves tested. A file is reduced to its name.
 */
function parts(h: TestHost, n = 0): [string, string][] {
  const form = h.requestsTo(APPLY)[n].body as FormData;
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
}

const cover = () => document.body.querySelector('[data-test=loading-cover]');

beforeEach(() => {
  // Only timers and Date are faked, so promises still settle by themselves. Date must be among
  // them, as the names of re-encoded pictures come from the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  compress.mockReset();
  // Finishes between the first and second whole second after a submission, which lets a test see
  // the waiting state after 1 s and the sent request after 2 s.
  compress.mockImplementation(async () => {
    await new Promise((r) => setTimeout(r, 1500));
    return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Pop-ups and the cover are searched for in the body, so leftovers of one test would be found by
  // the next.
  document.body.innerHTML = '';
});

describe('the wizard’s stored form', () => {
  it('a reopened wizard starts on step 0, filled from the stored form; step 0 then keeps only the merchant number', async () => {
    const obj = { shop_partner: '1234567890', shop_name: '旧名', licenseNum: 'L1', shop_type: '6', contact_num: '139' };
    const h = member({ obj });
    const w = await open(h);
    expect(visibleStep(w)).toBe(0);
    expect((w.find('[data-test=shop_partner] input').element as HTMLInputElement).value).toBe('1234567890');
    expect((w.find('[data-test=shop_name] input').element as HTMLInputElement).value).toBe('旧名');
    expect(w.find('[data-test=type-6]').attributes('aria-checked')).toBe('true');

    // Leaving step 0 writes the stored form anew with the merchant number alone, while the boxes
    // on the page keep what was loaded from it.
    await tap(w, '[data-test=step-0] [data-test=next]');
    expect(JSON.parse(h.get('obj')!)).toEqual({ shop_partner: '1234567890' });
    expect(visibleStep(w)).toBe(1);
    expect((w.find('[data-test=shop_name] input').element as HTMLInputElement).value).toBe('旧名');
    expect(h.browseEvents).toHaveLength(1);
  });

  it('steps 1 and 2 extend it; 上一步 keeps every box, slot and the tab', async () => {
    const h = member();
    const w = await open(h);
    await toStep3(h, w, 'operator');
    const stored = JSON.parse(h.get('obj')!);
    expect(stored).toMatchObject({
      shop_partner: '1234567890',
      shop_name: '康宁大药房',
      shop_type: '1',
      licenseNum: '91330100MA2XXXX',
      shop_addres: '城东路 1 号',
      operator_IDNum: OPERATOR_ID,
      corporation_IDNum2: LEGAL_ID,
    });
    // The thirteen boxes named in texts() and shop_type make fourteen. The count also fails when a
    // further field starts to be stored.
    expect(Object.keys(stored)).toHaveLength(14);
    await tap(w, '[data-test=step-3] [data-test=prev]');
    await tap(w, '[data-test=step-2] [data-test=prev]');
    expect(visibleStep(w)).toBe(1);
    expect(w.find('[data-test=slot-shop_license] img').exists()).toBe(true);
    // Nothing is entered again, so getting through both steps shows that texts, area, type and
    // pictures survived the way back.
    await tap(w, '[data-test=step-1] [data-test=next]');
    expect(w.find('[data-test=tabs] .van-tab--active').text()).toBe('运营者申请');
    await tap(w, '[data-test=step-2] [data-test=next]');
    expect(visibleStep(w)).toBe(3);
  });

  it('goes at logout with the applicants’ ID numbers', async () => {
    const h = member({ obj: { shop_partner: '1234567890', corporation_IDNum: LEGAL_ID } });
    await open(h);
    logout();
    expect(h.get('obj')).toBeNull();
  });
});

describe('the wizard’s picture slots', () => {
  it.each([
    ['a .JPG is taken', 'IMG_1.JPG', true],
    ['a .Jpg is refused', 'IMG_2.Jpg', false],
    ['a .png is refused', 'scan.png', false],
  ])('%s', async (_n, name, taken) => {
    const h = member();
    const w = await open(h);
    await type(w, 'shop_partner', '1234567890');
    await tap(w, '[data-test=step-0] [data-test=next]');
    await pick(h, w, 'shop_license', jpg(name));
    expect(w.find('[data-test=slot-shop_license] img').exists()).toBe(taken);
    expect(h.toasts.some((t) => t.message === '只能上传jpg类型的图片！')).toBe(!taken);
    if (taken) {
      await tap(w, '[data-test=slot-shop_license] [data-test=clear]');
      expect(w.find('[data-test=slot-shop_license] img').exists()).toBe(false);
    }
  });

  it('a province changed after a complete choice counts as no district until a new one is chosen', async () => {
    const h = member();
    const w = await open(h);
    await type(w, 'shop_partner', '1234567890');
    await tap(w, '[data-test=step-0] [data-test=next]');
    await chooseArea(w, ['浙江省', '杭州市', '上城区']);
    expect(w.find('[data-test=address] input').element).toHaveProperty('value', '浙江省杭州市上城区');
    await tap(w, '[data-test=address]');
    // Returns to the list of provinces. Only a new province is chosen before the pop-up is closed,
    // so the old city and district no longer belong to it.
    (document.body.querySelector('[data-test=head-0]') as HTMLElement).click();
    await flushPromises();
    const shanghai = [...document.body.querySelectorAll<HTMLElement>('[data-test=area-row]')].find(
      (b) => b.textContent?.trim() === '上海市',
    )!;
    shanghai.click();
    await flushPromises();
    (document.body.querySelector('.van-popup .close-mark') as HTMLElement).click();
    await flushPromises();
    // The shown address stays, but the mixed area is not taken.
    expect(w.find('[data-test=address] input').element).toHaveProperty('value', '浙江省杭州市上城区');
    await tap(w, '[data-test=step-1] [data-test=next]');
    expect(h.lastToast()).toBe('请填写地址！');
  });
});

describe('the wizard’s bindings', () => {
  it('a salesperson binds only from a record with a name; 解绑 drops him', async () => {
    const h = member({}, (x) => x.replyOnce('checkSaleManCodeUserAction.action', { user_name: null, user_tel: '1' }));
    const w = await open(h);
    await toStep3(h, w, 'legal');
    // This code is valid, but the scripted first reply has no name in it. The same code binds
    // further down, once that reply is used up.
    await bindSalesman(w, 'YW1006');
    expect(w.find('[data-test=sale-bad]').exists()).toBe(true);
    expect(w.find('[data-test=sale-ok]').exists()).toBe(false);
    await bindSalesman(w, 'NOPE');
    expect(w.find('[data-test=sale-bad]').text()).toBe('该业务员不存在，请确认后再输入');
    await bindSalesman(w);
    expect(w.find('[data-test=sale-ok]').text()).toBe('绑定成功，业务员姓名为赵业务');
    expect(w.find('[data-test=sale-bad]').exists()).toBe(false);
    expect(w.find('[data-test=bind-salesman]').text()).toBe('解绑');
    expect(h.dialogs.at(-1)).toMatchObject({ kind: 'alert', message: '赵业务' });
    await tap(w, '[data-test=bind-salesman]');
    expect(w.find('[data-test=sale-ok]').exists()).toBe(false);
    expect(h.lastToast()).toBe('已解除绑定');
    // No plan is chosen either at this point, so the toast shows that the salesperson is checked
    // before the plan.
    await tap(w, '[data-test=submit]');
    expect(h.lastToast()).toBe('请绑定业务员');
    expect(cover()).toBeNull();
  });

  it.each([
    ['the salesperson check', 'checkSaleManCodeUserAction.action', '[data-test=bind-salesman]'],
    ['the code check', 'checkInvitationCodeUserAction.action', '[data-test=bind-invitation]'],
  ])('a failed %s lifts the overlay with the network-error text', async (_n, endpoint, button) => {
    const h = member({}, (x) => x.replyOnce(endpoint, { status: 0, text: '' }));
    const w = await open(h);
    await toStep3(h, w, 'legal');
    // The code box is still empty here, and the request goes out regardless.
    await tap(w, button);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(cover()).toBeNull();
  });

  it('a valid code locks the plan on 付费版; unbinding unlocks the cards and keeps the choice', async () => {
    const h = member();
    const w = await open(h);
    await toStep3(h, w, 'legal');
    await tap(w, '[data-test=plan-4]');
    await type(w, 'InvitationCode', 'BAD');
    await tap(w, '[data-test=bind-invitation]');
    expect(w.find('[data-test=inv-bad]').exists()).toBe(true);
    expect(w.find('[data-test=inv-hint]').exists()).toBe(true);
    await type(w, 'InvitationCode', 'WD12');
    await tap(w, '[data-test=bind-invitation]');
    expect(w.find('[data-test=inv-ok]').text()).toBe('绑定成功，获得12个月付费版免费试用资格');
    expect(w.find('[data-test=inv-hint]').exists()).toBe(false);
    expect(w.find('[data-test=plan-5]').attributes('aria-checked')).toBe('true');
    // While the code is bound, a tap on the other plan must change nothing.
    await tap(w, '[data-test=plan-4]');
    expect(w.find('[data-test=plan-5]').attributes('aria-checked')).toBe('true');
    await tap(w, '[data-test=bind-invitation]');
    expect(h.lastToast()).toBe('已解除绑定');
    expect(w.find('[data-test=plan-5]').attributes('aria-checked')).toBe('true');
    await tap(w, '[data-test=plan-4]');
    expect(w.find('[data-test=plan-4]').attributes('aria-checked')).toBe('true');
    h.reply(APPLY, JSON.stringify('success'));
    await bindSalesman(w);
    await submit(h, w);
    // After unbinding, invYN is '0' and the typed code still travels; when no code was ever bound,
    // invYN is an empty string.
    expect(Object.fromEntries(parts(h))).toMatchObject({ invYN: '0', InvitationCode: 'WD12', shop_status: '4' });
  });
});

describe('the application', () => {
  // All 25 texts are sent in this order for either tab, with those of an unused tab left empty.
  const TEXT_ORDER = [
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
  // The finish second of a re-encoding that started at T0 and took 1.5 s.
  const FINISHED = `file_${Math.floor((T0 + 1500) / 1000) * 1000}.jpg`;

  // Pictures of up to 1048576 bytes go first, unchanged, and re-encoded ones follow as they
  // finish; 1048577 bytes is already too many. On the operator tab the legal person's two ID
  // pictures travel under the part names IDcardZheng and IDcardFan.
  it.each<[string, 'legal' | 'operator', Record<string, number>, [string, string][], string]>([
    [
      'legal-person tab, the licence of exactly 1 MiB unchanged, one byte more re-encoded last',
      'legal',
      { shop_license: MIB, IDcardZheng: MIB + 1 },
      [
        ['shop_license', 'licence.jpg'],
        ['IDcardFan', 'back.jpg'],
        ['IDcardZheng', FINISHED],
      ],
      '0',
    ],
    [
      'operator tab, two re-encodings of one second share a name',
      'operator',
      { opIDFan: MIB + 1, entrust: 2 * MIB },
      [
        ['shop_license', 'licence.jpg'],
        ['opIDZheng', 'opIDZheng.jpg'],
        ['IDcardZheng', 'lpIDZheng.jpg'],
        ['IDcardFan', 'lpIDFan.jpg'],
        ['opIDFan', FINISHED],
        ['entrust', FINISHED],
      ],
      '1',
    ],
  ])('%s', async (_n, tab, sizes, pictures, choose) => {
    const h = member();
    h.reply(APPLY, JSON.stringify('success'));
    const w = await open(h);
    await toStep3(h, w, tab, sizes);
    await bindSalesman(w);
    await tap(w, '[data-test=plan-5]');
    await submit(h, w, 1);
    expect(h.requestsTo(APPLY)).toHaveLength(0);
    expect(cover()).not.toBeNull();
    // Taps again while the first submission is still waiting, without moving the clock. Exactly
    // one request may come of the two taps.
    await submit(h, w, 0);
    await h.advance(1000);
    await flushPromises();
    expect(h.requestsTo(APPLY)).toHaveLength(1);
    const sent = parts(h);
    expect(sent.slice(0, TEXT_ORDER.length).map(([k]) => k)).toEqual(TEXT_ORDER);
    expect(sent.slice(TEXT_ORDER.length)).toEqual(pictures);
    const fields = Object.fromEntries(sent);
    expect(fields).toMatchObject({
      user_id: '1001',
      SaleManCode: 'YW1006',
      invYN: '',
      shop_status: '5',
      shop_choose: choose,
      salesman: '赵业务',
      salesmanNum: '13800000006',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330102',
      shop_type: '1',
      // Both tabs' boxes travel, whichever tab is chosen.
      corporation_IDNum: LEGAL_ID,
    });
    expect(compress).toHaveBeenCalledWith(expect.any(File), { quality: 0.2 });
    expect(h.lastToast()).toBe('申请成功，等待审核通过');
    // The host gives back the stored JSON text, hence the inner quotes.
    expect(h.get('shopLogin')).toBe('"1"');
    expect(h.windowIds()).toContain('shopowner_wait');
    expect(h.firedAt('shopowner_wait', 'refresh_new')).toHaveLength(1);
    expect(h.windowIds()).toContain('entering_page');
    expect(cover()).toBeNull();
  });

  it.each([
    ['a refusal', JSON.stringify('fail')],
    ['a reply that is not JSON text', '<html>502</html>'],
    ['a failed transfer', { status: 500, text: '' }],
  ])('%s ends with 上传失败; a second submission sends each part once', async (_n, reply) => {
    const h = member();
    // The first submission meets the bad reply and the second one succeeds, on the same mounted
    // page.
    h.replyOnce(APPLY, reply).reply(APPLY, JSON.stringify('success'));
    const w = await open(h);
    await toStep3(h, w, 'legal');
    await bindSalesman(w);
    await tap(w, '[data-test=submit]');
    expect(h.lastToast()).toBe('请选择免费版/付费版');
    expect(cover()).toBeNull();
    await tap(w, '[data-test=plan-4]');
    await submit(h, w);
    expect(h.lastToast()).toBe('上传失败');
    expect(cover()).toBeNull();
    expect(h.get('shopLogin')).toBeNull();
    await submit(h, w);
    expect(h.requestsTo(APPLY)).toHaveLength(2);
    const names = parts(h, 1).map(([k]) => k);
    // A form carried over from the failed attempt would hold its parts twice, and the set would
    // then be smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(h.lastToast()).toBe('申请成功，等待审核通过');
  });

  it('an undecodable picture ends the submission with 上传失败 and the look stops', async () => {
    const h = member();
    h.reply(APPLY, JSON.stringify('success'));
    compress.mockImplementationOnce(async () => {
      throw new Error('not a picture');
    });
    const w = await open(h);
    // One byte above the limit, so that this picture goes through the re-encoding that is set to
    // throw.
    await toStep3(h, w, 'legal', { IDcardFan: MIB + 1 });
    await bindSalesman(w);
    await tap(w, '[data-test=plan-4]');
    await submit(h, w);
    expect(h.lastToast()).toBe('上传失败');
    expect(cover()).toBeNull();
    // Runs well past the usual sending time, so a timer left running after the failure would show
    // up as a late request.
    await h.advance(5000);
    expect(h.requestsTo(APPLY)).toHaveLength(0);
  });
});
