// The messages area's records: the member chat accounts, the store chat archive and the older
// group chats.
import { type SandboxState, flow, table } from '../core';

/** Users with a member chat account: the seeded ones plus everyone who registered since. */
export function chatAccounts(state: SandboxState): Set<string> {
  return flow(state, 'memberChatAccounts', () => new Set(table<number>(state, 'messages_accounts').map(String)));
}

export interface ArchiveRecord {
  user_id: number;
  user_name: string;
  city_name: string | null;
  chart_content: string;
  chart_time: number;
  comm_id: string;
  flag: string;
  shop_id: string;
}

/** The store chats' archive on the legacy server: every message the app sent and the stand-in carried. */
export function storeArchive(state: SandboxState): ArchiveRecord[] {
  return flow(state, 'storeArchive', () => {
    const start = Date.now();
    return table<ArchiveRecord & { minutesAgo: number }>(state, 'messages_store_archive').map(
      ({ minutesAgo, ...r }) => ({ ...r, chart_time: start - minutesAgo * 60_000, shop_id: '2' }),
    );
  });
}

export interface LegacyRecord {
  user_id: number;
  user_name: string;
  nick_name: string | null;
  city_name: string | null;
  chart_content: string;
  chart_emoj: string | null;
  chart_time: string;
  chart_flag: number;
  /** The sandbox's clock when the record was kept (the poll cursor counts by it). */
  at: number;
}

export interface LegacyGroup {
  notice: { content: string; qun_name: string } | null;
  nicknames: Record<string, string>;
  records: LegacyRecord[];
}

/** The legacy store group chats, by store id. */
export function legacyGroups(state: SandboxState): Record<string, LegacyGroup> {
  return flow(state, 'legacyGroups', () => {
    const start = Date.now();
    const seed = state.db.messages_legacy_group as Record<
      string,
      Omit<LegacyGroup, 'records'> & { records: (Omit<LegacyRecord, 'at' | 'chart_time'> & { minutesAgo: number })[] }
    >;
    const out: Record<string, LegacyGroup> = {};
    for (const [shop, g] of Object.entries(seed)) {
      out[shop] = {
        notice: g.notice,
        nicknames: { ...g.nicknames },
        records: g.records.map(({ minutesAgo, ...r }) => {
          const at = start - minutesAgo * 60_000;
          return { ...r, chart_time: serverTime(at), at };
        }),
      };
    }
    return out;
  });
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The users' community notifications (likes, replies, rewards), by user id. */
export function contentNotices(state: SandboxState): Record<string, Record<string, unknown>[]> {
  return state.db.messages_content_notices as Record<string, Record<string, unknown>[]>;
}
