/*
 * Checks the counting calls against a scripted host: the endpoint and field order of each tap
 * count, the page statistics, and the browse events given to web analytics. Cases install a new
 * TestHost with setHost before calling, since the functions look up the host as they run, and then
 * compare what it recorded. The browse events also depend on a module-level flag in counts.ts that
 * outlives a host, so it is cleared first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform';
import { TestHost } from '@/platform/testing/test-host';
import {
  addInPointFrom,
  addPoint,
  addPointFrom,
  addPointNums,
  addTimePoint,
  countBrpowser,
  getPage,
  resetAnalyticsForTests,
} from './counts';

describe('click counts', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  // A row holds the call, its endpoint, its field names in order, and some of the values. Numbers
  // are expected back as text, so the 0 passed as val reads '0'.
  it.each([
    [
      'addPoint',
      () => addPoint('vip', 'pages', 0, 0),
      'addPointInformationAction.action',
      ['id', 'name', 'key', 'val'],
      { id: 'vip', name: 'pages', key: '0', val: '0' },
    ],
    [
      'addTimePoint',
      () => addTimePoint(1, 'SignIn', 0, 0),
      'addTimePointInformationAction.action',
      ['id', 'name', 'key', 'val'],
      { id: '1' },
    ],
    [
      'addPointNums',
      () => addPointNums('vip_center', 'geren'),
      'addPointFromInformationAction.action',
      ['name', 'key'],
      { name: 'vip_center', key: 'geren' },
    ],
    [
      'addPointFrom',
      () => addPointFrom('App', '10.0.0.8', 0, 7),
      'addAppNumInformationAction.action',
      ['name', 'key', 'val', 'id'],
      { name: 'App', key: '10.0.0.8', val: '0', id: '7' },
    ],
    [
      'addInPointFrom',
      () => addInPointFrom(3, 'topic', 'product', 9, 'vip'),
      'addInPointInformationAction.action',
      ['id', 'name', 'key', 'val', 'froms'],
      { froms: 'vip' },
    ],
  ])('%s posts its fields in order to its endpoint', async (_n, call, endpoint, names, some) => {
    call();
    const [req] = h.requests;
    expect(req.method).toBe('POST');
    expect(req.endpoint).toBe(endpoint);
    // The extra v is the cache-breaker, added after the call's own fields; addPointNums therefore
    // sends name, key, v.
    expect(req.fieldNames).toEqual([...names, 'v']);
    expect(req.fields).toMatchObject(some);
  });

  it('a failing count never reaches the page', async () => {
    h.reply('addPointInformationAction.action', { status: 500, text: '' });
    // Only the first send throws, inside the call itself; the second addPoint falls through to the
    // scripted 500, so both kinds of failure are covered.
    vi.spyOn(h.transport, 'send').mockImplementationOnce(() => {
      throw new Error('network down');
    });
    expect(() => addPoint(1, 'banner', 2, 3)).not.toThrow();
    expect(() => addPoint(1, 'banner', 2, 3)).not.toThrow();
  });

  it('a count sent just before opening a window is still sent', () => {
    addPoint('geren', 'pages', 0, 0);
    h.windows.open('login');
    // Nothing is awaited here: the request must already be recorded when addPoint returns.
    expect(h.requestsTo('addPointInformationAction.action')).toHaveLength(1);
  });
});

describe('getPage', () => {
  // Without a stored user the id part is 0. The second seed also holds a name and a phone, and the
  // exact comparison below fails if either is sent.
  it.each([
    [{}, 'geren:0'],
    [{ user_id: '12', user: { user_id: 12, user_name: '林', user_tel: '13800000001' } }, 'geren:12'],
  ])('with %j sends page %s then pageNum', (seed, info) => {
    const h = new TestHost().seed(seed as Record<string, string>);
    setHost(h);
    h.runIn('geren');
    getPage();
    expect(h.statisticsEvents).toEqual([
      { id: 'page', attributes: { user_Info: info } },
      { id: 'pageNum', attributes: { page_name: 'geren' } },
    ]);
  });
});

describe('countBrpowser', () => {
  // The flag stays true once set, so without this an earlier initialisation would leave
  // analyticsInits empty.
  beforeEach(() => resetAnalyticsForTests());

  it('initialises the service once, then builds the row of the page kind', () => {
    const h = new TestHost();
    setHost(h);
    countBrpowser('detail', '维生素C', '2');
    countBrpowser('pay_result', '进入页面1001', '应得红包3.5');
    // For other page kinds the text serves as id and name, so 'wuliu' itself appears nowhere in
    // the event.
    countBrpowser('wuliu', '物流信息', '2');
    expect(h.analyticsInits).toEqual([
      { appKey: '', debug: false, channel: 'default-channel', location: true, singlePage: false },
    ]);
    expect(h.browseEvents).toEqual([
      {
        id: 'detail',
        name: '维生素C',
        type: '商品浏览',
        duration: 30,
        attributes: [
          { name: 'product_name', value: '维生素C' },
          { name: 'shop_id', value: '2' },
        ],
      },
      {
        id: 'pay_result',
        name: 'pay_result',
        type: '支付成功或失败',
        duration: 30,
        attributes: [{ name: '进入页面1001', value: '应得红包3.5' }],
      },
      {
        id: '物流信息',
        name: '物流信息',
        type: '页面浏览',
        duration: 30,
        attributes: [
          { name: '页面名称', value: '物流信息' },
          { name: 'shop_id', value: '2' },
        ],
      },
    ]);
  });
});
