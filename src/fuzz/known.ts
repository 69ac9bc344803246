// Findings of the reply fuzzer that stay, each block with the reason, one line per page, check
// and reply kind: "page | check | reply kind | what was seen". The suite passes over these lines
// and fails on any other finding, and on a line here that no longer occurs. Kept sorted.
export const KNOWN_FINDINGS: readonly string[] = [
  // geren: the store manager's article list is kept and drawn nowhere, so its failure stays quiet.
  'geren | silent on one endpoint | HTML page, 200 | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | empty body, 200 | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | malformed JSON | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | no answer | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | status 0 | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | status 500 | getOwnerTopicShopAction.action',
  'geren | silent on one endpoint | wrong shape | getOwnerTopicShopAction.action',
  // An activity without rules is answered with an empty body: its rules pop-up says "暂无规则",
  // and the page has nothing to say before it is opened.
  'recharge_product | silent on one endpoint | empty body, 200 | geRuleActivity.action',
  'sign_in/exchange_index | silent on one endpoint | empty body, 200 | geRuleActivity.action',
  // update: a failed splash request is let go on purpose: the start goes on without the splash.
  'update | silent on one endpoint | HTML page, 200 | getSplashUserAction.action',
  'update | silent on one endpoint | empty body, 200 | getSplashUserAction.action',
  'update | silent on one endpoint | malformed JSON | getSplashUserAction.action',
  'update | silent on one endpoint | no answer | getSplashUserAction.action',
  'update | silent on one endpoint | status 0 | getSplashUserAction.action',
  'update | silent on one endpoint | status 500 | getSplashUserAction.action',
  'update | silent on one endpoint | wrong shape | getSplashUserAction.action',
];

/** The known findings of one page: "page | check | reply kind" → what was seen. */
export function knownFor(path: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of KNOWN_FINDINGS) {
    const parts = row.split(' | ');
    if (parts[0] !== path) continue;
    out.set(parts.slice(0, 3).join(' | '), parts.slice(3).join(' | '));
  }
  return out;
}
