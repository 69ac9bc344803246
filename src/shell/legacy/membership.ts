import { asRecord, isRecord, recordList } from '@/shared/reply';
import { getMembership } from '../api';
import { isGuestId, storedUser } from '@/shared/session';
import { getItem } from '@/shared/store';
import { openWindow } from '@/shared/windows';
import { resourcePicture } from '@/shared/productPicture';

/** "138*****678": the first three and last three of a longer number, less of a shorter one. */
export function mobilePhoneMask(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  const t = String(text).trim();
  const chars = [...t];
  if (chars.length > 6) return `${chars.slice(0, 3).join('')}*****${chars.slice(-3).join('')}`;
  if (chars.length >= 4) return `${chars.slice(0, 3).join('')}*****`;
  if (chars.length >= 1) return `${chars[0]}*****`;
  return t;
}

/** The underline under the older membership page's three tab buttons. */
export const MEMBER_TAB_UNDERLINES = [
  { left: 0, width: 80 },
  { left: 92, width: 80 },
  { left: 184, width: 96 },
];

/** Millilitres of oil per displayed unit. */
const OIL_UNIT = 375;

export interface MemberPrivilege {
  id: string;
  name: string;
  icon: string;
  held: boolean;
}

export interface MyMember {
  hasMembers: boolean;
  maskedTel: string;
  memberNames: string[];
  figures: {
    points: number | string;
    diamonds: number | string;
    oil: number;
    oilPending: number;
    commission: number | string;
    commissionPending: number | string;
  };
  lowers: { user_name?: string; user_type?: string; lower_time?: string; reward_num?: number | string }[];
  privileges: MemberPrivilege[];
}

const records = recordList;

function wholeOil(ml: unknown): number {
  const n = Number(ml);
  return Number.isFinite(n) ? Math.trunc(n / OIL_UNIT) : 0;
}

/** The membership reply as the card shows it. */
export function readMyMember(reply: unknown, userTel: string | null | undefined): MyMember {
  const r = asRecord(reply) ?? {};
  const members = records(r.members);
  const paid = asRecord(r.paidMember) ?? {};
  // `units` lists the privileges the user holds, as ids or as records with `privilege_id`.
  const held = new Set((Array.isArray(r.units) ? r.units : []).map((u) => String(isRecord(u) ? u.privilege_id : u)));
  return {
    hasMembers: members.length > 0,
    maskedTel: mobilePhoneMask(userTel ?? '') ?? '',
    memberNames: members.map((m) => String(m.member_name ?? '')),
    figures: {
      points: (paid.member_points as number | string) ?? 0,
      diamonds: (paid.diamonds_num as number | string) ?? 0,
      oil: wholeOil(paid.oil_dropNum),
      oilPending: wholeOil(paid.oil_unreceive),
      commission: (paid.total_commision as number | string) ?? 0,
      commissionPending: (paid.unreceive_commision as number | string) ?? 0,
    },
    lowers: records(r.lowers) as MyMember['lowers'],
    privileges: records(r.privileges).map((p) => ({
      id: String(p.privilege_id ?? ''),
      name: String(p.privilege_name ?? ''),
      icon: resourcePicture('member/privilege/', p.privilege_icon) ?? '',
      held: held.has(String(p.privilege_id)),
    })),
  };
}

/** The membership data of the signed-in user; a guest gets nothing and sends nothing. */
export async function myMember(): Promise<MyMember | null> {
  const id = getItem('user_id');
  if (isGuestId(id)) return null;
  const reply = await getMembership(id as string);
  return readMyMember(reply, storedUser()?.user_tel);
}

export function openPrivilege(): void {
  openWindow('privilege');
}
