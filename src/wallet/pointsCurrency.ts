// The points mall's currency for the shared exchange product page: the price in points (and
// cash), the balance asked of the back-end at the tap, refused at equality.
import { host } from '@/platform';
import type { ExchangeCurrency } from '@/shared/product/exchangeCurrency';
import { NETWORK_ERROR } from '@/shared/reply';
import { userId } from '@/shared/session';
import { getPointsAccount } from './api';
import { canExchange, pointsBalance, pointsPrice } from './points';

export const pointsCurrency: ExchangeCurrency = {
  icon: 'gold-coin-o',
  price(item) {
    const { points, cash } = pointsPrice(item);
    return { amount: String(points), unit: '积分', cash };
  },
  stockLines: () => [],
  available: () => true,
  async test(item) {
    let account: unknown;
    try {
      account = await getPointsAccount(userId());
    } catch {
      host().ui.toast(NETWORK_ERROR);
      return false;
    }
    if (canExchange(pointsBalance(account), item.integral_point)) return true;
    host().ui.toast('积分不足');
    return false;
  },
  next: { page: 'integral/submit_orderIntegral', id: 'submit_orderIntegral' },
};
