import { reactive } from 'vue';
import { bases } from './config';
import { REQUEST_TIMEOUT, requestJson } from './http';
import { addPoint } from './counts';

export interface RulesState {
  /** True once the panel has been built from a reply. */
  built: boolean;
  shown: boolean;
  title: string;
  content: string;
}

interface RuleReply {
  rule_title?: string;
  rule_content?: string;
}

function isRecord(v: unknown): v is RuleReply {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The rules pop-up of a page: fetched once, shown on request, hidden by its close mark. */
export function useRules() {
  const state = reactive<RulesState>({ built: false, shown: false, title: '', content: '' });

  function geRule(shopId: string | number, pageId: string): Promise<void> {
    return requestJson<unknown>({
      url: bases.url + 'geRuleActivity.action',
      data: { page_id: pageId, shop_id: shopId },
      // A page without rules is answered with nothing.
      emptyOk: true,
      timeout: REQUEST_TIMEOUT,
    }).then(
      (reply) => {
        if (isRecord(reply)) {
          state.title = String(reply.rule_title ?? '');
          state.content = String(reply.rule_content ?? '');
        } else if (reply === '' || reply === null) {
          state.title = '规则';
          state.content = '暂无规则';
        } else {
          // Neither rules nor "none": a broken reply builds nothing, like a failed request.
          return;
        }
        state.built = true;
      },
      () => {
        // A failed request builds nothing; toRule then shows nothing.
      },
    );
  }

  function toRule(name?: string): void {
    if (state.built) state.shown = true;
    addPoint(0, name ?? 'undefined', 0, 0);
  }

  function closeRule(): void {
    state.shown = false;
  }

  return { state, geRule, toRule, closeRule };
}
