// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * Calls the content endpoints as three seeded users, who differ only in the user_id field they
 * send. The first two tables expect the rights check to answer 403; the later tests read the lists
 * and delete a video, looking at the list again afterwards.
 */
const sb = useSandbox();
const { service } = sb;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const MEMBER = '1001';
const MANAGER = '1005'; // store 2
const SALESMAN = '1006'; // partner shops 2, 4, 5

describe('content management on the sandbox', () => {
  it.each<[string, Record<string, string>]>([
    ['another store’s products', { shop_id: '4', user_id: MANAGER }],
    ['products without a back-office role', { shop_id: '2', user_id: MEMBER }],
    ['products with no user', { shop_id: '2' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await service('shop/getAllProductByShop', fields)).status).toBe(403);
  });

  // Only a refusal counts here. An unknown hv_id is answered with a message and not with 403, so a
  // row whose video left the seed would fail.
  it.each<[string, string, Record<string, string>]>([
    ['another store’s videos', 'shop/getAllVideoByShop', { shop_id: '4', user_id: MANAGER }],
    ['articles to a member', 'shop/getAllForumByShop', { user_id: MEMBER }],
    ['deleting another store’s video', 'user/deleteHealthVideo', { hv_id: '9003', user_id: MANAGER }],
    ['deleting a video that passed', 'user/deleteHealthVideo', { hv_id: '9002', user_id: MANAGER }],
    ['deleting as a member', 'user/deleteHealthVideo', { hv_id: '9001', user_id: MEMBER }],
  ])('refuses %s', async (_name, path, fields) => {
    expect((await service(path, fields)).status).toBe(403);
  });

  it('lists the shop’s products in every review state, with the reason of a rejected one only', async () => {
    const { body } = await service('shop/getAllProductByShop', { shop_id: '2', user_id: MANAGER });
    const states = body.data.map((p: Json) => [p.productId, p.newnewWord, p.postFee]);
    // Other products of the shop may be in the list too, in any order; these three must be.
    expect(states).toEqual(
      expect.arrayContaining([
        [301, '1', ''],
        [302, '0', ''],
        [304, '2', '主图与商品不符，请更换主图'],
      ]),
    );
    const partner = await service('shop/getAllProductByShop', { shop_id: '4', user_id: SALESMAN });
    // This list is exact, order included. The blank state of 345 stands for a product whose
    // newnew_word is missing or empty.
    expect(partner.body.data.map((p: Json) => [p.productId, p.newnewWord])).toEqual([
      [345, ''],
      [341, '2'],
    ]);
  });

  it('deletes a rejected video of the caller’s shop once', async () => {
    expect((await service('user/deleteHealthVideo', { hv_id: '9004', user_id: MANAGER })).body.message).toBe(
      '删除成功',
    );
    const { body } = await service('shop/getAllVideoByShop', { shop_id: '2', user_id: MANAGER });
    expect(body.data.map((v: Json) => v.hvId)).not.toContain(9004);
    expect(body.data[0]).not.toHaveProperty('shop_ids');
    // The first call took the row out, so the second finds no such video and answers a message
    // instead of a refusal.
    expect((await service('user/deleteHealthVideo', { hv_id: '9004', user_id: MANAGER })).body.message).toBe(
      '视频不存在',
    );
  });

  it('lists only the caller’s articles', async () => {
    const { body } = await service('shop/getAllForumByShop', { user_id: MANAGER });
    expect(body.data.map((a: Json) => a.forumId)).toEqual([2, 8101, 8102]);
  });
});
