// The taps a mall product page and the commission product page share: back, the review and
// question links, sharing, the offer line's page link and buying at once. Each behind the
// login gate, each counted as the mall counts it; the page hands in its loaded product.
import type { ComputedRef, Ref } from 'vue';
import { host } from '@/platform';
import { closeCurrent } from '@/shared/windows';
import { addPoint } from '../counts';
import { openPageLink, type PageLinkOptions } from '../pageLink';
import { readText, type Rec } from '../reply';
import { ifUserLogin, storedUser } from '../session';
import { PRODUCT_SHARE_ENDPOINT, productShareState, shareHref, shareLinkBase } from '../share';
import { removeItem, setItem, setRecord } from '../store';

export interface ProductActionSource {
  product: Ref<Rec | null>;
  productId: ComputedRef<string>;
  share: { title: string; description: string; thumbnail: string };
  /** Loads the product now stored under `product_id` into this page. */
  load(): Promise<void> | void;
}

export interface BuyNowOptions {
  /** An empty `user_tel` counts as no phone (the commission page); else only a missing one. */
  blankTelIsMissing?: boolean;
}

export function useProductActions(source: ProductActionSource) {
  const { product, productId, share } = source;

  function back() {
    closeCurrent();
  }

  function moreComments() {
    addPoint(0, 'Comment', 0, 0);
    if (!ifUserLogin()) return;
    host().windows.open('comment', { id: 'comment' });
  }

  function moreAnswers() {
    addPoint(0, 'Answer', 0, 0);
    if (!ifUserLogin() || !product.value) return;
    setRecord('product', product.value);
    host().windows.open('answer', { id: 'answer' });
  }

  function toShare() {
    addPoint(productId.value || 0, 'ProShare', 0, 0);
    if (!ifUserLogin()) return;
    void shareHref(() => ({
      linkBase: shareLinkBase(PRODUCT_SHARE_ENDPOINT),
      title: share.title,
      description: share.description,
      thumbnail: share.thumbnail,
      state: productShareState(productId.value),
    }));
  }

  /** The offer line's page link; a link to another product loads it into this page. */
  function openOfferLine(where: string, handlers: PageLinkOptions['handlers'] = {}) {
    if (!ifUserLogin() || !product.value) return;
    addPoint(0, 'proLink', 0, 0);
    openPageLink(product.value.jifenSt, readText(product.value.postFee), {
      where,
      handlers: {
        detail: (target) => {
          setItem('product_id', target);
          window.scrollTo(0, 0);
          void source.load();
        },
        ...handlers,
      },
    });
  }

  /**
   * Hands the buy-now lines to the order confirmation; a user without a phone goes to the
   * phone page first. Answers false when it did not open the confirmation.
   */
  function buyNow(lines: Rec[], options: BuyNowOptions = {}): boolean {
    const user = storedUser();
    const tel = user?.user_tel;
    if (!user || tel === null || tel === undefined || (options.blankTelIsMissing && tel === '')) {
      host().windows.open('new_name', { id: 'new_name' });
      return false;
    }
    setRecord('product', lines);
    removeItem('cartlist');
    setItem('pay_style', '0');
    host().windows.open('submit_order', { id: 'submit_order' });
    return true;
  }

  return { back, moreComments, moreAnswers, toShare, openOfferLine, buyNow };
}

/** The shared taps of a product page: see `useProductActions`. */
export type ProductActions = ReturnType<typeof useProductActions>;
