// The back office's shop statistics (seven-day series and the members of a shop) and the
// business school's articles. Every call passes the back office's rights check first: the
// members' phone numbers go only to a manager of the shop or a salesperson it is named for.
import { RawReply, type Ctx, type Registry, type SandboxState } from '../core';
import { publicArticle, articles } from '../stores/community';
import { backofficeUser, refuse, shopFigures } from '../stores/backoffice';

type Row = Record<string, unknown>;

interface MemberSeed {
  user_id: number;
  user_name: string;
  user_tel: string;
  /** A picture of the resource folder "avatar/", or "" for none. */
  avatar: string;
  register_time: string;
  vitality_num: number;
  real_sum: string;
}

interface StatsSeed {
  series: Record<string, { listSIgnIns: Row[]; listOrderSum: Row[]; listUsers: Row[] }>;
  members: Record<string, MemberSeed[]>;
}

const statsSeed = (s: SandboxState) => shopFigures(s) as unknown as StatsSeed;

/** The six member orders of `status`: vitality, spending, joining time; down, then up. */
const ORDERS: ((m: MemberSeed) => number)[] = [
  (m) => m.vitality_num,
  (m) => Number(m.real_sum),
  (m) => Date.parse(m.register_time),
];

export function sortedMembers(state: SandboxState, shopId: string, status: number): MemberSeed[] {
  const list = [...(statsSeed(state).members[shopId] ?? [])];
  const key = ORDERS[Math.floor(status / 2)] ?? ORDERS[0];
  const down = status % 2 === 0;
  return list.sort((a, b) => (down ? key(b) - key(a) : key(a) - key(b)) || a.user_id - b.user_id);
}

function wholeField(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** One page of the shop's members as the app receives them. */
function memberPage(ctx: Ctx, shopId: string): Row[] {
  const status = wholeField(ctx.fields.status, 0, 0, 5);
  const page = wholeField(ctx.fields.page, 1, 1, 10_000);
  const size = wholeField(ctx.fields.size, 10, 1, 50);
  return sortedMembers(ctx.state, shopId, status)
    .slice((page - 1) * size, page * size)
    .map(({ avatar, ...m }) => ({
      ...m,
      city_name: avatar ? `${ctx.origin}/parvelle/resource/avatar/${encodeURIComponent(avatar)}` : '',
    }));
}

const envelope = (data: unknown) => ({ data, message: 'success' });

/** The rights check for one shop's figures; the platform (shop 0) has no members to show. */
function shopRights(ctx: Ctx, shopId: string): RawReply | null {
  if (shopId.trim() === '0') {
    return refuse('无权查看该门店');
  }
  const user = backofficeUser(ctx, shopId);
  return user instanceof RawReply ? user : null;
}

export function registerBackofficeStats(r: Registry): void {
  r.service('allData/getAllData', (ctx) => {
    const shopId = String(ctx.fields.shop_id ?? '');
    const refusal = shopRights(ctx, shopId);
    if (refusal) return refusal;
    const series = statsSeed(ctx.state).series[shopId] ?? { listSIgnIns: [], listOrderSum: [], listUsers: [] };
    return envelope({ flag: 'success', ...series, userDetails: { list: memberPage(ctx, shopId) } });
  });

  r.service('allData/getUserDetail', (ctx) => {
    const shopId = String(ctx.fields.shop_id ?? '');
    const refusal = shopRights(ctx, shopId);
    if (refusal) return refusal;
    return envelope({ list: memberPage(ctx, shopId) });
  });

  r.service('shop/listShopTopic', (ctx) => {
    const user = backofficeUser(ctx, 0);
    if (user instanceof RawReply) return user;
    const school = articles(ctx.state).filter((a) => a.school === true);
    return envelope(
      school.map((a) => {
        const { topic_id, topic_name, topic_type, zhiding, cover, topic_date } = publicArticle(a);
        return { topic_id, topic_name, topic_type, zhiding, cover, topic_date };
      }),
    );
  });
}
