// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { receivedCoupons } from '../stores/coupons';
import { useSandbox } from '../testing';
import { walletSeed } from '../stores/wallet';

const sb = useSandbox();

const { legacy } = sb;

const product = { user_id: '1001', num: '101', isFirst: '0', name: '维生素C咀嚼片', ds_id: '7' };
const cash = { real_sum: '1.88', isFirst: '0', status: '现金红包1.88元', user_id: '1001', ds_id: '7' };
const order = {
  user_id: '1001',
  shop_id: '2',
  product_id: '101',
  formart_id: '1011',
  isFirst: '0',
  note: '',
  pay_way: '抽奖兑换',
  address_name: '林小满',
  address_tel: '13800000001',
  address_detail: '某门店',
  product_name: '维生素C咀嚼片',
  product_img: 'main_101.jpg',
  flag: '0',
};

describe('the yearly lottery back-end', () => {
  it.each(['15:00:00', '00:30:00'])(
    'loads the activity with a draw today only for the user who drew (at %s)',
    async (time) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(`2026-03-04T${time}`) });
      onTestFinished(() => void vi.useRealTimers());
      const drew = (await legacy('listDrawActivityAction.action', { shop_id: '0', user_id: '1003' })) as {
        record: unknown[];
        draws: unknown[];
      };
      const fresh = (await legacy('listDrawActivityAction.action', { shop_id: '0', user_id: '1001' })) as {
        record: unknown[];
      };
      expect([drew.record.length, drew.draws.length, fresh.record.length]).toEqual([1, 8, 0]);
    },
  );

  it('takes one claim a day; a refused cash claim gives the draw back', async () => {
    expect(await legacy('toGetCashActivityAction.action', { ...cash, open_id: 'someone-else' })).toMatchObject({
      flag: 'false',
    });
    expect(await legacy('updateTimesActivityAction.action', product)).toBe('success');
    expect(
      await legacy('toGetOilActivityAction.action', {
        status: '3',
        user_id: '1001',
        num: '100',
        isFirst: '0',
        ds_id: '7',
      }),
    ).toBe('fail');
    expect(await legacy('toGetCashActivityAction.action', { ...cash, open_id: 'wx-openid-1001' })).toMatchObject({
      flag: 'false',
      msg: '今日已抽奖',
    });
  });

  it.each<[string, string, Record<string, string>, unknown]>([
    ['a prize of no kind it names', 'updateTimesActivityAction.action', { ...product, num: '9002' }, 'fail'],
    ['another activity', 'updateTimesActivityAction.action', { ...product, ds_id: '8' }, 'fail'],
    [
      'an amount no prize has',
      'toGetOilActivityAction.action',
      { status: '3', user_id: '1001', num: '5000', isFirst: '0', ds_id: '7' },
      'fail',
    ],
    [
      'a cash sum no prize has',
      'toGetCashActivityAction.action',
      { ...cash, real_sum: '188', open_id: 'wx-openid-1001' },
      { flag: 'false' },
    ],
    [
      'a guest',
      'updateCActivityAction.action',
      { user_id: '0', num: '9005', isFirst: '0', status: '2', ds_id: '7' },
      { flag: 'false' },
    ],
  ])('refuses a claim for %s', async (_name, endpoint, fields, reply) => {
    const got = await legacy(endpoint, fields);
    if (typeof reply === 'string') expect(got).toBe(reply);
    else expect(got).toMatchObject(reply as object);
  });

  it('orders only a product this user drew and claimed, once, and lists the record', async () => {
    expect(await legacy('addDrawOrderActivityAction.action', order)).toMatchObject({ flag: 'false' });
    expect(await legacy('updateTimesActivityAction.action', product)).toBe('success');
    expect(
      await legacy('addDrawOrderActivityAction.action', { ...order, product_id: '102', formart_id: '1021' }),
    ).toMatchObject({
      flag: 'false',
    });
    expect(await legacy('addDrawOrderActivityAction.action', { ...order, user_id: '1004' })).toMatchObject({
      flag: 'false',
    });
    expect(await legacy('addDrawOrderActivityAction.action', order)).toMatchObject({ flag: 'success' });
    expect(await legacy('addDrawOrderActivityAction.action', order)).toMatchObject({ flag: 'false' });
    const records = (await legacy('listRecordsActivityAction.action', { user_id: '1001' })) as { draw_name: string }[];
    expect(records.map((r) => r.draw_name)).toEqual(['维生素C咀嚼片', '50积分']);
  });

  it('credits a points prize to the points account and grants a card prize, once a day', async () => {
    const points = walletSeed(sb.state).pointsAccounts['1004'].get_integral;
    const claimPoints = { status: '5', user_id: '1004', num: '50', isFirst: '0', ds_id: '7' };
    expect(await legacy('toGetOilActivityAction.action', claimPoints)).toBe('success');
    expect(await legacy('toGetOilActivityAction.action', claimPoints)).toBe('fail');
    expect(walletSeed(sb.state).pointsAccounts['1004'].get_integral).toBe(points + 50);
    expect(walletSeed(sb.state).pointsMovements.at(-1)).toMatchObject({
      user_id: 1004,
      ir_status: 4,
      integral_num: 50,
    });

    // 1001 holds the card already and still gets the prize's copy; 1005 gets a first one.
    const cards = (user: string) => receivedCoupons(sb.state, user, 2).filter((c) => c.coupon_id === 4).length;
    const before = [cards('1001'), cards('1005')];
    for (const user of ['1001', '1005']) {
      const card = { user_id: user, num: '9005', isFirst: '0', status: '2', ds_id: '7' };
      expect(await legacy('updateCActivityAction.action', card)).toMatchObject({ flag: 'success' });
    }
    expect([cards('1001'), cards('1005')]).toEqual([before[0] + 1, before[1] + 1]);
  });
});
