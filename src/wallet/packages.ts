// Top-up packages: what each credits, how often the member has bought it, whether it is locked.
import { exactProduct } from '@/shared/money';
import { readNumber, readText, recordList } from '@/shared/reply';
import { ruleKey, type StoredValueRecord } from './records';

export interface TopUpPackage {
  ruleId: string;
  /** The credit text: shown on the tile with "元" and sent as `num`. */
  credit: string;
  /** The price text as the back-end gave it, sent as `money`. */
  price: string;
  times: number;
  bought: number;
  locked: boolean;
}

/** The credit of a package: `rule_num` as received for type "1", else `rule_num` × `rule_money` exactly. */
export function creditText(rule: Record<string, unknown>): string | null {
  if (readText(rule.rule_type) === '1') {
    const text = readText(rule.rule_num).trim();
    return readNumber(text) === null ? null : text;
  }
  return exactProduct(rule.rule_num, rule.rule_money);
}

/** The packages of a reply, in order; a package whose id, credit or price can't be read is left out. */
export function readPackages(rules: unknown, records: StoredValueRecord[]): TopUpPackage[] {
  const out: TopUpPackage[] = [];
  for (const rule of recordList(rules)) {
    const ruleId = ruleKey(rule.rule_id);
    const credit = creditText(rule);
    const price = readText(rule.rule_money).trim();
    if (ruleId === null || credit === null || readNumber(price) === null) continue;
    // A limit that can't be read sells nothing.
    const times = readNumber(rule.rule_times) ?? 0;
    const bought = records.filter((r) => r.ruleId === ruleId).length;
    out.push({ ruleId, credit, price, times, bought, locked: bought >= times });
  }
  return out;
}
