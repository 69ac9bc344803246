// What the browser checks found on pages not yet mended, one line per page and rule: the suites
// pass over these lines and fail on anything else, and on a line here that no longer occurs, so
// remove a line once its page is mended. Kept sorted.

/** axe-core's critical and serious findings: "page | rule". */
export const AXE_KNOWN: readonly string[] = [
  'activity_year/activity_year | color-contrast',
  'add_address | nested-interactive',
  'chat_user | color-contrast',
  'detail (format sheet) | aria-valid-attr-value',
  'group/group | color-contrast',
  'guide | target-size',
  'health_file | color-contrast',
  'info/check | color-contrast',
  'info/checkOld | color-contrast',
  'info/finish | color-contrast',
  'info/res | color-contrast',
  'info/resOld | color-contrast',
  'lottery | color-contrast',
  'pingjia | aria-toggle-field-name',
  'pingjia | target-size',
  'qvxPlus/backstage | label-content-name-mismatch',
  'qvxPlus/my_order (ship dialog) | nested-interactive',
  'recharge_detail | aria-prohibited-attr',
  'recharge_record | aria-prohibited-attr',
  'scince_detail | aria-prohibited-attr',
  'sign_in/exchange_detail | color-contrast',
  'sign_in/exchange_index | label-content-name-mismatch',
  'submit_exchangeNew | nested-interactive',
  'submit_orderExchange | nested-interactive',
  'video | label-content-name-mismatch',
  'video_new | label-content-name-mismatch',
  'vip_center/invite | aria-progressbar-name',
  'vip_center/myself_list | aria-required-children',
  'vip_center/shop_list | aria-required-children',
  'vip_center/sign_in | label-content-name-mismatch',
  'yindao | target-size',
];

/** The lines of `table` for one page (or one dialog, "page (dialog)"). */
export function knownFor(table: readonly string[], where: string): Set<string> {
  return new Set(table.filter((l) => l.split(' | ')[0] === where));
}
