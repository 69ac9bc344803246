import type { Registry } from '../core';
import { table } from '../core';

interface Rule {
  page_id: string;
  shop_id: string;
  rule_title: string;
  rule_content: string;
}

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
      ctx.state.counts.push({ endpoint, fields: { ...ctx.fields } });
      return 'success';
    });
  }

  // The rules of a page: a record, or nothing when the page has none.
  r.legacy('geRuleActivity.action', (ctx) => {
    const rule = table<Rule>(ctx.state, 'rules').find((x) => x.page_id === ctx.fields.page_id);
    return rule ? { rule_title: rule.rule_title, rule_content: rule.rule_content } : '';
  });
}
