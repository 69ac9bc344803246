// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, h as render, onMounted } from 'vue';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import RulePopup from './RulePopup.vue';
import { useRules } from './rules';

// A page that uses the rules pop-up the way activity pages do.
const RulesPage = defineComponent({
  props: { name: { type: String, default: undefined } },
  setup(props) {
    const rules = useRules();
    // The rules are asked for on mount, not on the tap, so a tap may come before or after the
    // reply; void drops the promise because nothing here waits for it.
    onMounted(() => void rules.geRule(0, 'stored_value.html'));
    return () =>
      render('div', [
        render('button', { class: 'open', onClick: () => rules.toRule(props.name) }, '规则'),
        render(RulePopup, { rules: rules.state, onClose: rules.closeRule }),
      ]);
  },
});

describe('rules pop-up', () => {
  // The order of steps matters: the panel must exist but be hidden before the tap, open with the
  // reply's text, survive a tap on the mask, and go away on the close mark.
  it('asks by page id, renders sanitised markup, and only the close mark hides it', async () => {
    const h = new TestHost().reply('geRuleActivity.action', {
      rule_title: '活动规则',
      rule_content: '<p>每人<b>限购</b>一次</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    });
    const w = await mountPage(RulesPage, h, 'stored_value');
    const req = h.requestsTo('geRuleActivity.action')[0];
    expect(req.method).toBe('GET');
    // An array comparison, so the order of the fields counts too, not just their presence.
    expect(req.fieldNames).toEqual(['page_id', 'shop_id']);
    // The shop id is passed to geRule as the number 0 and is expected in the request as the text
    // "0".
    expect(req.fields).toEqual({ page_id: 'stored_value.html', shop_id: '0' });
    expect(w.find('.rule-panel').isVisible()).toBe(false);
    await w.find('.open').trigger('click');
    expect(w.find('.rule-panel').isVisible()).toBe(true);
    expect(w.find('.rule-title').text()).toBe('活动规则');
    const html = w.find('.rule-content').html();
    expect(w.find('.rule-content b').text()).toBe('限购');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    await w.find('.rule-mask').trigger('click');
    expect(w.find('.rule-panel').isVisible()).toBe(true);
    await w.find('.close-mark').trigger('click');
    expect(w.find('.rule-panel').isVisible()).toBe(false);
  });

  // An empty reply counts as an answer: the panel still opens, with a default title and text.
  it('shows "规则" with "暂无规则" for a reply of nothing', async () => {
    const h = new TestHost().reply('geRuleActivity.action', '');
    const w = await mountPage(RulesPage, h, 'stored_value');
    await w.find('.open').trigger('click');
    expect(w.find('.rule-title').text()).toBe('规则');
    expect(w.find('.rule-content').text()).toBe('暂无规则');
  });

  // Four ways to have no usable rules; never() keeps the request pending, so the first row taps
  // while the reply is still out.
  it.each([
    ['before the reply', () => never()],
    ['after a failed request', () => ({ status: 500, text: '' })],
    ['after a reply that is neither rules nor nothing', () => '[1,2]'],
    ['after a cut-off reply', () => '{"rule_title":"活'],
  ])('shows nothing %s but still counts the tap', async (_case, responder) => {
    const h = new TestHost().reply('geRuleActivity.action', responder);
    const w = await mountPage(
      defineComponent({ render: () => render(RulesPage, { name: 'SignExRule' }) }),
      h,
      'exchange',
    );
    await w.find('.open').trigger('click');
    await flushPromises();
    // Tests exists() rather than isVisible(), since here the panel is not rendered at all and
    // isVisible() would throw on a missing element.
    expect(w.find('.rule-panel').exists()).toBe(false);
    // The tap is counted under the name handed to toRule, whatever became of the rules request.
    const count = h.requestsTo('addPointInformationAction.action')[0];
    expect(count.fields).toMatchObject({ id: '0', name: 'SignExRule', key: '0', val: '0' });
  });
});
