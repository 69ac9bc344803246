import { describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import { logout } from './logout';

describe('logout', () => {
  const session = {
    user_id: '1001',
    user: { user_id: 1001, user_tel: '13800000001' },
    coupon_tips: '新人礼券',
    shop_id: '2',
    shop: { shop_id: 2 },
    salesman: '[{"shop_id":2}]',
    managerman: '[{"shop_id":2}]',
    img: 'http://x/avatar/1001.png',
    shopLogin: '[{"shop_id":9,"shop_status":6}]',
    curr_address: { address_id: 4, address_tel: '13800000001' },
  };
  const others = {
    new_user: '1',
    firstLogin: '1',
    firstVip: 'false',
    launchFlag: 'true',
    product_id: '88',
    closeShop: { shop_id: 3 },
    version: '68',
  };

  it('removes the session and the role keys and keeps every other key', () => {
    const h = new TestHost().seed({ ...session, ...others });
    setHost(h);
    logout();
    const before = Object.fromEntries(new TestHost().seed(others).storeData);
    const after = Object.fromEntries(h.storeData);
    // Besides the untouched keys, only the return route is left.
    expect(after).toEqual({ ...before, current_href: 'geren', current_id: 'geren' });
  });

  it('tells the tabs and stores the way back to the personal centre', () => {
    const h = new TestHost().seed({ ...session, current_href: 'vip', current_id: 'vip' });
    setHost(h);
    logout();
    expect(h.fired).toEqual([
      { target: 'vip', name: 'refresh_info', payload: undefined },
      { target: 'geren', name: 'refresh_userInfo', payload: undefined },
      { target: 'geren', name: 'refresh_order', payload: undefined },
      { target: 'main', name: 'refresh_cart', payload: undefined },
    ]);
    expect(h.get('current_href')).toBe('geren');
    expect(h.get('current_id')).toBe('geren');
    expect(h.windowList.map((w) => w.id)).toEqual([h.windows.baseId]);
  });
});
