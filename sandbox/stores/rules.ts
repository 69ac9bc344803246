// The rule pages' texts, by page id and store.
import { table, type SandboxState } from '../core';

export interface Rule {
  page_id: string;
  shop_id: string;
  rule_title: string;
  rule_content: string;
}

/** The rule of a page. */
export function findRule(state: SandboxState, pageId: unknown): Rule | undefined {
  return table<Rule>(state, 'rules').find((x) => x.page_id === pageId);
}
