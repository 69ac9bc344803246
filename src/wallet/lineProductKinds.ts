// The two product lines' product pages: what differs between the stored-value page and the
// anti-epidemic one.
import { readText, type Rec } from '@/shared/reply';
import { shopId } from '@/shared/session';
import { linePicture } from './antiEpidemic';
import { ANTI_EPIDEMIC_CART, STORED_VALUE_CART, type LineCartKind } from './lineCart';
import { antiEpidemicPrice, linePic, storedValuePrice } from './lineProduct';

export interface LineProductKind {
  cart: LineCartKind;
  orderPage: string;
  /** The field of the line record that marks a platform product ("0"). */
  platformField: 'shop_id' | 'pShop_id';
  /** The store sent with the detail request. */
  detailShop: (line: Rec) => string;
  price: (sorted: Rec[], line: Rec) => string;
  /** Whether the "规格" row opens the format window. */
  formatsOpen: boolean;
  /** The parameter window's button ("完成"), or null for none. */
  paramsDone: string | null;
  /** Whether "马上咨询" opens the store's phone. */
  consultDials: boolean;
  pictureOf: (line: Rec) => string | null;
}

export const STORED_VALUE_PRODUCT: LineProductKind = {
  cart: STORED_VALUE_CART,
  orderPage: 'submit_orderRecharge',
  platformField: 'shop_id',
  detailShop: () => shopId(),
  price: (sorted) => storedValuePrice(sorted),
  formatsOpen: true,
  paramsDone: '完成',
  consultDials: false,
  pictureOf: (line) => linePic(line, line.product_pic),
};

export const ANTI_EPIDEMIC_PRODUCT: LineProductKind = {
  cart: ANTI_EPIDEMIC_CART,
  orderPage: 'submit_orderScince',
  platformField: 'pShop_id',
  detailShop: (line) => readText(line.pShop_id).trim() || '1',
  price: antiEpidemicPrice,
  formatsOpen: false,
  paramsDone: null,
  consultDials: true,
  pictureOf: linePicture,
};
