/*
 * Checks that the area's loads reject instead of returning empty data when the reply is
 * unreadable. A table pairs each load with the endpoint it requests, and one parametrised test
 * runs each row against a fresh test host. The loads take no host argument, so the host has to be
 * installed before a load is called; the table therefore holds functions, not promises already
 * started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { loadAddresses } from './address/address';
import { loadCart, loadProductCoupons } from './cart/cart';
import { loadRule } from './confirm/submitOrder';
import { loadOrder } from './detail/detail';
import { loadOrders, searchOrders } from './list/orderList';
import { loadExchangeStores, loadPickupStores } from './pickup/pickup';
import { loadReports, storePhone } from './service/service';
import { trackOrder, trackWaybill } from './tracking/tracking';
import { Money } from '@/shared/money';

// Every load of the area rejects a reply it cannot read, so its page shows the failure.
const LOADS: [string, string, () => Promise<unknown>][] = [
  ['address book', 'addressJiazaiShopAction.action', () => loadAddresses('1')],
  ['cart', 'gouwucheJiazaiShopAction.action', () => loadCart('1', '2')],
  ['product coupons', 'getCardByProShopAction.action', () => loadProductCoupons('101', '1')],
  ['order rule', 'toListCouShopAction.action', () => loadRule([], '1', '2', Money.ZERO)],
  ['order detail', 'dingdanxiangqingShopAction.action', () => loadOrder('N1')],
  ['order list', 'woShopAction.action', () => loadOrders('2', '1', 0, 0)],
  ['order search', 'toSearchOrderShopAction.action', () => searchOrders('2', '1', 'x')],
  ['pickup stores', 'listShopShopAction.action', () => loadPickupStores('2')],
  ['exchange stores', 'listShopShopAction.action', () => loadExchangeStores('2', '1')],
  ['reports', 'getReportsUserAction.action', () => loadReports('1')],
  ['store phone', 'getInfoShopAction.action', () => storePhone('2', '1')],
  ['tracking by order', 'wuliuShopAction.action', () => trackOrder('N1')],
  ['tracking by waybill', 'wuliu', () => trackWaybill('SF', '1')],
];

describe('unreadable replies', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  it.each(LOADS)('the %s load rejects a bare word and a cut-off record', async (_name, endpoint, load) => {
    // Well-formed JSON, but a string: parsing alone would accept it, so the rejection has to come
    // from checking for a record or a list.
    h.replyOnce(endpoint, '"12元"');
    await expect(load()).rejects.toThrow();
    // An object cut off inside its first key, which cannot be parsed at all. It is queued for one
    // request only, after the first load has used up its own reply.
    h.replyOnce(endpoint, '{"');
    await expect(load()).rejects.toThrow();
  });
});
