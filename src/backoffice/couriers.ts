// The courier table of the ship dialog, in picker order: the text is shown and sent as
// `wu_com`, the code as `order_com`. "DPEX国际快递" carries the same code as "Fedex国际", as the
// courier service lists it. Plain data, so that the sandbox checks against the same table.

export interface Courier {
  text: string;
  code: string;
}

export const COURIERS: readonly Courier[] = [
  { text: '顺丰', code: 'SF' },
  { text: '申通', code: 'STO' },
  { text: '圆通', code: 'YTO' },
  { text: '韵达', code: 'YD' },
  { text: '天天', code: 'HHTT' },
  { text: 'EMS', code: 'EMS' },
  { text: '中通', code: 'ZTO' },
  { text: '德邦', code: 'DBL' },
  { text: '京东快递', code: 'JD' },
  { text: '宅急送', code: 'ZJS' },
  { text: 'Fedex国际', code: 'FEDEX_GJ' },
  { text: 'UPS国际快递', code: 'UPS' },
  { text: '速尔快递', code: 'SURE' },
  { text: '信丰物流', code: 'XFEX' },
  { text: '优速快递', code: 'UC' },
  { text: '中邮物流', code: 'CNPEX' },
  { text: 'AAE全球专递', code: 'AAE' },
  { text: 'DHL', code: 'DHL' },
  { text: 'DPEX国际快递', code: 'FEDEX_GJ' },
  { text: 'D速物流', code: 'DSWL' },
  { text: 'FEDEX国内快递', code: 'FEDEX' },
  { text: 'OCS', code: 'OCS' },
  { text: 'TNT', code: 'TNT' },
  { text: '远成快运', code: 'ycky' },
  { text: '邮政快递', code: 'YZPY' },
  { text: '百世快递', code: 'HTKY' },
  { text: '极兔速递', code: 'JTSD' },
];

/** The order tabs of the merchant orders: the `order_status` each sends, which is also the
 * `my_order_status` that opens it. */
export const ORDER_TABS: readonly { title: string; status: string }[] = [
  { title: '全部', status: '1,2,3' },
  { title: '待发货', status: '1' },
  { title: '待收货', status: '2' },
  { title: '待评价', status: '3' },
  { title: '平台备货', status: '-1' },
];

/** An order number the stock-up list may carry: letters and digits only. */
export const ORDER_NUMBER = /^[A-Za-z0-9]{1,40}$/;

/** The `add_ids` of a stock-up: each number in single quotes, joined by "," with no final comma. */
export function joinAddIds(orderNums: readonly string[]): string | null {
  if (orderNums.length === 0 || !orderNums.every((n) => ORDER_NUMBER.test(n))) return null;
  return orderNums.map((n) => `'${n}'`).join(',');
}

/** The order numbers of an `add_ids` text, or null when it is anything but that exact form. */
export function parseAddIds(text: string): string[] | null {
  const parts = text.split(',');
  const nums: string[] = [];
  for (const p of parts) {
    const m = /^'([A-Za-z0-9]{1,40})'$/.exec(p);
    if (!m) return null;
    nums.push(m[1]);
  }
  return new Set(nums).size === nums.length ? nums : null;
}
