// The dialogs of the main roads, each with the page it opens on (opened as registryPages opens
// it), the control that opens it and where it shows: in the page's window, or the shell's sheet.
import type { Frame, Locator } from 'playwright-core';
import type { Road } from './harness';

export interface MainDialog {
  /** "page (dialog)": the name of its lines in the known tables. */
  where: string;
  page: string;
  /**
   * Reaches the page by its road when opening it alone would not show the dialog as a user
   * meets it (given a way to open a page as registryPages does).
   */
  reach?: (road: Road, open: (page: string) => Promise<Frame>) => Promise<Frame>;
  /** Brings the page to where the opener shows (a tab, a first tap). */
  prepare?: (frame: Frame) => Promise<void>;
  opener: (frame: Frame) => Locator;
  /** The dialog, once open. */
  dialog: (frame: Frame, road: Road) => Locator;
  /** Drawn by the shell above every window. */
  inShell?: boolean;
}

/** A Vant pop-up of the page, while it shows. */
const popup = (frame: Frame) => frame.locator('.van-popup:visible');

/** The first "发货" of the chosen tab's pane (the other panes are inert). */
const shipButton = (f: Frame) => f.locator('[data-test=ship]:not([inert] *)').first();

export const MAIN_DIALOGS: MainDialog[] = [
  {
    where: 'detail (format sheet)',
    page: 'detail',
    opener: (f) => f.locator('[data-test=choose-row]'),
    dialog: (f) => f.locator('.format-sheet:visible'),
  },
  {
    where: 'detail (share sheet)',
    page: 'detail',
    opener: (f) => f.locator('[data-test=share]'),
    dialog: (_f, road) => road.page.locator('.shell-sheet'),
    inShell: true,
  },
  {
    where: 'wodexinxi_info (region picker)',
    page: 'wodexinxi_info',
    opener: (f) => f.locator('[data-test=region]'),
    dialog: popup,
  },
  {
    where: 'submit_order (coupon sheet)',
    page: 'submit_order',
    // From the cart, with a line ticked: the order has goods and so coupons to choose.
    reach: async (road, open) => {
      const cart = await open('gouwuche');
      await cart.locator('[data-test=line]').first().locator('[data-test=tick]').tap();
      await cart.getByRole('button', { name: /结算/ }).tap();
      const order = await road.win('submit_order');
      await order.locator('[data-test=order-line]').first().waitFor();
      return order;
    },
    opener: (f) => f.locator('[data-test=coupon-row]'),
    dialog: popup,
  },
  {
    where: 'distribution_money (withdrawal pop-up)',
    page: 'distribution_money',
    opener: (f) => f.locator('[data-test=ask]'),
    dialog: (f) => f.locator('[data-test=amounts]:visible'),
  },
  {
    where: 'qvxPlus/my_order (ship dialog)',
    page: 'qvxPlus/my_order',
    prepare: async (f) => {
      await f.getByRole('tab', { name: /待发货/ }).click();
      await shipButton(f).waitFor();
      // The tab's pane slides in.
      await f.waitForTimeout(500);
    },
    opener: (f) => shipButton(f),
    dialog: (f) => f.locator('[data-test=ship-dialog]'),
  },
  {
    where: 'recharge_product (rules pop-up)',
    page: 'recharge_product',
    opener: (f) => f.locator('[data-test=rules]'),
    dialog: (f) => f.locator('.rule-panel:visible'),
  },
];
