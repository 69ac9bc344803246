/*
 * Records posted point and app counts in sandbox state, as pairs of endpoint and fields, and
 * answers a page's rule from the rules store.
 */
import type { Registry } from '../core';
import { findRule } from '../stores/rules';

const COUNT_ENDPOINTS = [
  'addPointInformationAction.action',
  'addTimePointInformationAction.action',
  'addPointFromInformationAction.action',
  'addAppNumInformationAction.action',
  'addInPointInformationAction.action',
];

export function registerFoundation(r: Registry): void {
  for (const endpoint of COUNT_ENDPOINTS) {
    r.legacy(endpoint, (ctx) => {
      // The spread keeps a copy, so later changes to ctx.fields cannot alter the recorded count.
      ctx.state.counts.push({ endpoint, fields: { ...ctx.fields } });
      return 'success';
    });
  }

  // The rules of a page: a record, or nothing when the page has none.
  r.legacy('geRuleActivity.action', (ctx) => {
    const rule = findRule(ctx.state, ctx.fields.page_id);
    return rule ? { rule_title: rule.rule_title, rule_content: rule.rule_content } : '';
  });
}
