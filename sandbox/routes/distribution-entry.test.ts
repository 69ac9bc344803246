// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * The sandbox's logger pushes into this one array, and the application cases read it back to prove
 * that personal data stays out of the log.
 */
const lines: string[] = [];
/**
 * The cases rely on the sandbox starting fresh for each test: several of them file for user 1001,
 * and a record left in state 4 or 5 would make the next application fail.
 */
const sb = useSandbox({ verbose: true, logger: (l) => lines.push(l) });
const call = sb.legacy;

beforeEach(() => {
  // Emptied in place, because the logger closure holds this same array; the log assertions then
  // cover just the current test.
  lines.length = 0;
});

/**
 * This number passes the check-digit rule of the 18-digit ID standard: the weighted sum of the
 * first 17 digits is 217, 217 mod 11 is 8, and remainder 8 maps to the final 4. The bad-ID case
 * below changes just that last digit to 5.
 */
const ID = '110105199006151234';

/**
 * Builds a form that the handler accepts as it stands, so a case needs to override only what it is
 * about. Optional fields are sent as empty strings and not left out, because the handler refuses a
 * form in which any expected text part is absent. `over` is spread last and so wins over the
 * defaults.
 */
function application(over: Record<string, string> = {}, pictures = ['shop_license', 'IDcardZheng', 'IDcardFan']) {
  const fields: Record<string, string> = {
    user_id: '1001',
    SaleManCode: 'YW1006',
    InvitationCode: '',
    invYN: '',
    corporation_IDNum2: '',
    corporation_name2: '',
    shop_status: '4',
    shop_choose: '0',
    salesman: '赵业务',
    salesmanNum: '13800000006',
    corporation_IDNum: ID,
    operator_name: '',
    operator_tel: '',
    operator_IDNum: '',
    contact_num2: '',
    provinceCode: '330000',
    cityCode: '330100',
    areaCode: '330102',
    corporation_name: '张三',
    contact_num: '13800000011',
    shop_name: '康宁大药房',
    shop_partner: '1234567890',
    licenseNum: 'L-1',
    shop_addres: '城东路 1 号',
    shop_type: '1',
    ...over,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part name must equal the picture name the handler looks up for the chosen tab. Three bytes
  // are enough, since it checks for a size above zero and a JPEG type or file extension, not the
  // content.
  for (const p of pictures)
    form.append(p, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), `${p}.jpg`);
  return form;
}

/**
 * Posts the form directly, so that fetch writes the multipart header with its boundary. The reply
 * body is JSON text, a quoted string, hence the parse before comparing.
 */
async function apply(form: FormData) {
  const res = await fetch(`${sb.origin}/velmora/sys/addApplyUserAction.action`, { method: 'POST', body: form });
  return JSON.parse(await res.text()) as unknown;
}

const records = (userId: string) => call('getShopByUserUserAction.action', { user_id: userId });

describe('sandbox: merchant entry', () => {
  it('lists merchant records without their password, and the profile seed’s for other users', async () => {
    const settled = (await records('3011')) as Record<string, unknown>[];
    expect(settled).toHaveLength(1);
    expect(settled[0]).toMatchObject({ shop_id: 41, shop_status: 9 });
    expect(settled[0]).not.toHaveProperty('shop_pass');
    // User 1006 has no record in the merchant seed, so the two entries come from the profile seed;
    // 1001 has none in either and gets an empty list.
    expect(await records('1006')).toHaveLength(2);
    expect(await records('1001')).toEqual([]);
  });

  it.each([
    ['a known number', 'YW1006', { user_name: '赵业务', user_tel: '13800000006' }],
    ['an unknown number', 'NOPE', '错误'],
  ])('the salesperson check: %s', async (_n, code, reply) => {
    const got = await call('checkSaleManCodeUserAction.action', { SaleManCode: code }, 'GET');
    if (typeof reply === 'string') expect(got).toBe(reply);
    else expect(got).toMatchObject(reply);
  });

  // The third column is the state the record is filed in, or null for a refusal. A plan of 4 or 5
  // is filed as sent, while a valid invitation code replaces it with 8.
  it.each<[string, FormData, number | null]>([
    ['a free plan', application(), 4],
    ['a paid plan', application({ shop_status: '5' }), 5],
    ['a bound invitation code', application({ shop_status: '5', invYN: '1', InvitationCode: 'WD12MONTH' }), 8],
    ['an unknown invitation code', application({ shop_status: '5', invYN: '1', InvitationCode: 'NOPE' }), null],
    ['a missing picture of the tab', application({}, ['shop_license', 'IDcardZheng']), null],
    ['a bad ID number', application({ corporation_IDNum: '110105199006151235' }), null],
    [
      'the operator tab checks the operator’s number',
      application({ shop_choose: '1' }, [
        'shop_license',
        'opIDZheng',
        'opIDFan',
        'IDcardZheng',
        'IDcardFan',
        'entrust',
      ]),
      null,
    ],
    ['a salesperson without a name', application({ SaleManCode: 'YW0000' }), null],
  ])('an application: %s', async (_n, form, state) => {
    const reply = await apply(form);
    expect(reply).toBe(state === null ? 'fail' : 'success');
    const mine = (await records('1001')) as Record<string, unknown>[];
    // A refusal must leave nothing behind, so the user's list is still empty and not merely
    // lacking the new shop.
    if (state === null) expect(mine).toEqual([]);
    else expect(mine[0]).toMatchObject({ shop_status: state, shop_name: '康宁大药房', salesman: '赵业务' });
    // Personal data never reaches the log.
    expect(lines.join('\n')).not.toContain(ID);
    expect(lines.join('\n')).not.toContain('13800000011');
  });

  it('a second application while one is in review is refused; after a rejection it is taken', async () => {
    expect(await apply(application())).toBe('success');
    // The first application sits in state 4, and anything but a rejected record (state 3) blocks
    // another. The rejection below sets 3, after which the new application replaces the old
    // record.
    expect(await apply(application())).toBe('fail');
    const rejected = await fetch(`${sb.origin}/__sandbox/merchant-review?user_id=1001&verdict=reject&reason=x`);
    expect(rejected.status).toBe(200);
    expect(await apply(application({ shop_status: '5' }))).toBe('success');
  });

  it('approval opens the store; the move to it works only for its merchant', async () => {
    await apply(application({ shop_status: '5' }));
    const res = await fetch(`${sb.origin}/__sandbox/merchant-review?user_id=1001&verdict=approve`);
    const { shop_id: shopId, shop_status: status } = (await res.json()) as { shop_id: number; shop_status: number };
    // Approval maps the filed state to its settled one, here 5 to 7.
    expect(status).toBe(7);
    const fields = { shop_id: String(shopId), caozuoren: '本人', changeUserRecord_reason: '店长本人操作' };
    // The shop exists, but the merchant record holding it belongs to 1001, so the same shop_id
    // sent for 1002 finds no match.
    expect(await call('updateOwnerPcAction.action', { ...fields, user_id: '1002' }, 'GET')).toBe('失败');
    const moved = (await call('updateOwnerPcAction.action', { ...fields, user_id: '1001' }, 'GET')) as Record<
      string,
      unknown
    >;
    expect(moved).toMatchObject({ shop_id: shopId, shop_name: '康宁大药房' });
    expect(moved).not.toHaveProperty('shop_pass');
    // The later keys override those spread from `fields`, so this asks for shop 2 and not the
    // store just opened.
    expect(await call('updateOwnerPcAction.action', { ...fields, user_id: '3006', shop_id: '2' }, 'GET')).toBe('失败');
  });
});
