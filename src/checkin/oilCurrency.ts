// The oil exchange centre's currency for the shared exchange product page: the price in oil
// (and cash), what was exchanged and what remains, and the stored balance at the tap, which
// passes at equality. No request is made and no login is asked for.
import { host } from '@/platform';
import type { ExchangeCurrency } from '@/shared/product/exchangeCurrency';
import { readText } from '@/shared/reply';
import { cashPart, oilCovers, remaining, soldOut } from './exchangeItems';
import { oilOrZero } from './signInRecord';

export const OIL_SHORT = '油量不足，请前往签到或者完成任务获得更多油量哟~';

export const oilCurrency: ExchangeCurrency = {
  icon: 'fire-o',
  price: (item) => ({ amount: String(oilOrZero(item.oil_num)), unit: 'ml', cash: cashPart(item) }),
  stockLines: (item) => [`已兑换：${readText(item.fake_change_surplus, '0')}件`, `剩余量：${remaining(item)}件`],
  available: (item) => !soldOut(item),
  async test(item) {
    if (oilCovers(item)) return true;
    host().ui.toast(OIL_SHORT);
    return false;
  },
  next: { page: 'submit_orderExchange', id: 'submit_orderExchange' },
};
