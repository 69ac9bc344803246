// Exchange codes: reading the redeem reply into the result's lines and the identity it grants.
import { isRecord, readText, recordList } from '@/shared/reply';
import { getRecord, setRecord } from '@/shared/store';

/** The identities a code can grant, by `user_type`, as the result names them. */
const IDENTITY_NAMES: Readonly<Record<string, string>> = {
  '2': '员工',
  '3': '大客户',
  '4': '客服',
  '5': '专家',
};

export interface Redeemed {
  /** The alert's title: "获得" and the identity's name. */
  title: string;
  /** One line per granted benefit that has one, in the reply's order. */
  lines: string[];
  /** The `user_type` of the last identity grant, or null when the code grants none. */
  userType: string | null;
}

/** What the redeem reply means: a refusal text to show, the benefits, or nothing usable. */
export type RedeemOutcome = { kind: 'refused'; text: string } | ({ kind: 'granted' } & Redeemed) | { kind: 'bad' };

/** The line of one benefit, or null (an identity the result does not name, an unknown type). */
function lineOf(welfare: Record<string, unknown>): string | null {
  const type = readText(welfare.welfare_type).trim();
  switch (type) {
    case '0': {
      const name = IDENTITY_NAMES[readText(welfare.user_type).trim()];
      return name ? `得到身份认证：${name}` : null;
    }
    case '1':
      return '得到一张打折卡';
    case '2':
      return '得到一张优惠券';
    case '3':
      return `得到钻石X${readText(welfare.wel_num)}`;
    case '4':
      return `得到积分X${readText(welfare.wel_num)}`;
    default:
      return null;
  }
}

/** Reads the reply of `exchangeCodeActivityAction` once. */
export function readRedeem(reply: unknown): RedeemOutcome {
  if (typeof reply === 'string') return reply.trim() ? { kind: 'refused', text: reply } : { kind: 'bad' };
  if (!isRecord(reply)) return { kind: 'bad' };
  const lines: string[] = [];
  let userType: string | null = null;
  for (const w of recordList(reply.welfares)) {
    const line = lineOf(w);
    if (line !== null) lines.push(line);
    if (readText(w.welfare_type).trim() === '0') {
      const granted = readText(w.user_type).trim();
      // A grant without a type is no identity: the stored one stays.
      if (granted !== '') userType = granted;
    }
  }
  const identity = isRecord(reply.identity) ? reply.identity : {};
  return { kind: 'granted', title: `获得${readText(identity.useridentity_name)}`, lines, userType };
}

/** Writes a granted identity into the stored `user`; without a stored user nothing changes. */
export function storeUserType(userType: string): void {
  const user = getRecord<Record<string, unknown>>('user');
  if (!isRecord(user)) return;
  setRecord('user', { ...user, user_type: userType });
}
