import { host } from '@/platform';
import { bases, config } from './config';
import { ajax, type Fields } from './http';
import { getItem } from './store';
import { userId } from './session';

type Id = string | number;

function post(action: string, data: Fields): void {
  // Fire and forget: the reply and any failure are ignored, and a count never throws into the page.
  try {
    ajax({ url: bases.url + action, type: 'post', data, timeout: 10000 });
  } catch {
    /* counting must never reach the page */
  }
}

/** Taps on tabs, banners, products and buttons. */
export function addPoint(id: Id, name: string, key: Id, val: Id): void {
  post('addPointInformationAction.action', { id, name, key, val });
}

/** Timed check-in events. */
export function addTimePoint(id: Id, name: string, key: Id, val: Id): void {
  post('addTimePointInformationAction.action', { id, name, key, val });
}

/** An entry tapped with its source page: exactly `name` and `key` = froms. */
export function addPointNums(name: string, froms: string): void {
  post('addPointFromInformationAction.action', { name, key: froms });
}

/** The app start: "App", the phone's address, 0 and the user id. */
export function addPointFrom(name: string, key: Id, val: Id, id: Id): void {
  post('addAppNumInformationAction.action', { name, key, val, id });
}

/** A tap on content together with the content related to it. */
export function addInPointFrom(id: Id, name: string, key: Id, val: Id, froms: Id): void {
  post('addInPointInformationAction.action', { id, name, key, val, froms });
}

/** Page statistics for the current window: "page" with the user, then "pageNum". */
export function getPage(): void {
  try {
    const windowId = host().windows.current();
    // Ids only: the statistics service gets no name or phone.
    host().statistics.event('page', { user_Info: `${windowId}:${userId()}` });
    host().statistics.event('pageNum', { page_name: windowId });
  } catch {
    /* statistics never reach the page */
  }
}

let analyticsReady = false;

function initAnalytics(debug: boolean): void {
  host().analytics.init({
    appKey: config().analyticsAppKey,
    debug,
    channel: 'default-channel',
    location: true,
    singlePage: false,
  });
}

/** The login page's variant: initialise with debug output on, send nothing. */
export function initLoginAnalytics(): void {
  try {
    initAnalytics(true);
    analyticsReady = true;
  } catch {
    /* ignored */
  }
}

/** One browse event of the web analytics service. */
export function countBrpowser(pageId: string, text: string, shopId: Id = getItem('shop_id') ?? '1'): void {
  try {
    if (!analyticsReady) {
      initAnalytics(false);
      analyticsReady = true;
    }
    const shop = String(shopId);
    if (pageId === 'detail') {
      host().analytics.browse({
        id: pageId,
        name: text,
        type: '商品浏览',
        duration: 30,
        attributes: [
          { name: 'product_name', value: text },
          { name: 'shop_id', value: shop },
        ],
      });
    } else if (pageId === 'pay_result') {
      host().analytics.browse({
        id: pageId,
        name: pageId,
        type: '支付成功或失败',
        duration: 30,
        attributes: [{ name: text, value: shop }],
      });
    } else {
      host().analytics.browse({
        id: text,
        name: text,
        type: '页面浏览',
        duration: 30,
        attributes: [
          { name: '页面名称', value: text },
          { name: 'shop_id', value: shop },
        ],
      });
    }
  } catch {
    /* ignored */
  }
}

/** For tests: forget that the analytics service was initialised. */
export function resetAnalyticsForTests(): void {
  analyticsReady = false;
}
