// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

const sb = useSandbox();

/**
 * Form fields go into the body and `query` into the address, kept apart so that a test can choose
 * where a value travels.
 */
async function legacy(name: string, fields: Record<string, string>, query: Record<string, string> = {}) {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${sb.origin}/velmora/sys/${name}${q ? `?${q}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The body can be read once, so it is taken as text first; a reply that is not JSON is then
  // returned as that text.
  const text = await res.text();
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return text;
  }
}

const RECEIVER = { address_name: '林小满', address_tel: '13800000001', address_detail: '城东路 88 号', note: '' };

/**
 * Turns the [product, format, number] triples into three parallel lists with a comma after each
 * item: [601, 6011, 2] and [101, 1011, 1] give product_id "601,101," and product_num "2,1,". The
 * route refuses a list without the closing comma. `extra` is spread last so that it can override
 * the receiver.
 */
function order(lines: [number, number, number][], extra: Record<string, string> = {}) {
  const list = (i: 0 | 1 | 2) => lines.map((l) => `${l[i]},`).join('');
  return legacy('addOrdersActivity11ShopAction.action', {
    user_id: '1001',
    shop_id: '2',
    product_id: list(0),
    formart_id: list(1),
    product_num: list(2),
    total_sum: '0.01',
    real_sum: '0.01',
    ...RECEIVER,
    ...extra,
  });
}

describe('the double-11 offer in the sandbox', () => {
  it('lists the offer with one format each, prices from the shared product seed', async () => {
    const list = (await legacy('getProduct11ActivityAction.action', { user_id: '1001' })) as unknown as Record<
      string,
      unknown
    >[];
    expect(list.map((p) => [p.product_id, p.formart_price])).toEqual([
      [601, 59.9],
      [101, 19.9],
      [208, 49.9],
      [600, 9.9],
      [105, 32],
      [602, 0],
    ]);
  });

  it('prices the order by the rule, whatever the app sent, and pays it through the statement', async () => {
    const created = await order([
      [601, 6011, 2],
      [101, 1011, 1],
      [600, 6001, 1],
    ]);
    // At list price the goods cost 2 × 59.90 + 19.90 + 9.90 = 149.60, and the app claimed 0.01;
    // 62.90 therefore comes from the bundle rule.
    expect(created).toMatchObject({ flag: 'success', sum: '62.90' });
    const statement = await legacy('getOpenidShopAction.action', {
      order_num: String((created as Record<string, unknown>).order_num),
      user_id: '1001',
    });
    expect(statement).toMatchObject({ total_fee: '62.90' });
  });

  it('places a free main item as paid', async () => {
    const created = (await order([[602, 6021, 1]])) as Record<string, unknown>;
    // Product 602 costs 0, so the sum is zero and the order is stored with status 1 at once, which
    // is why the list below asks for status 1.
    expect(created).toMatchObject({ flag: 'success', sum: '0.00' });
    const list = (await legacy('woShopAction.action', { user_id: '1001', status: '1', start_count: '0' })) as {
      orderList2: Record<string, unknown>[];
    };
    expect(list.orderList2[0].order_num).toBe(created.order_num);
  });

  // Columns are the case name, the order lines, fields that override the body, the expected reply
  // and the address query. Stock is checked after the selection and the receiver, and answers
  // "false" where the other refusals answer "error".
  it.each<[string, [number, number, number][], Record<string, string>, unknown, Record<string, string>]>([
    [
      'the excluded product as main',
      [
        [600, 6001, 1],
        [101, 1011, 1],
      ],
      {},
      { flag: 'error' },
      {},
    ],
    [
      'seven units',
      [
        [601, 6011, 4],
        [101, 1011, 3],
      ],
      {},
      { flag: 'error' },
      {},
    ],
    ['a format the offer does not sell', [[101, 1012, 1]], {}, { flag: 'error' }, {}],
    [
      'a line out of stock',
      [
        [601, 6011, 1],
        [105, 1051, 1],
      ],
      {},
      { flag: 'false' },
      {},
    ],
    ['no receiver', [[601, 6011, 1]], { address_name: '' }, { flag: 'error' }, {}],
    ['the receiver in the address', [[601, 6011, 1]], {}, { flag: 'error' }, { address_tel: '13800000001' }],
  ])('refuses %s', async (_name, lines, extra, reply, query) => {
    // `order` sends no query, so the case with the phone in the address builds its own request.
    // Its body still holds a complete receiver, which leaves the query as the reason for the
    // refusal.
    const res = await (query.address_tel
      ? legacy(
          'addOrdersActivity11ShopAction.action',
          {
            user_id: '1001',
            product_id: `${lines[0][0]},`,
            formart_id: `${lines[0][1]},`,
            product_num: `${lines[0][2]},`,
            ...RECEIVER,
          },
          query,
        )
      : order(lines, extra));
    expect(res).toMatchObject(reply as Record<string, unknown>);
  });
});
