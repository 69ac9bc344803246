// The messaging area's back-end for the sandbox: the member chat's registration and peer
// look-up on the newer service, the member chat stand-in itself (sandbox/chatMember.ts), the
// announcements with their readings and coupon claims, and the community notifications.
import type { Registry, SandboxState } from '../core';
import { flow, table } from '../core';
import { findUser } from '../people';
import { memberChatBroker, registerMemberChat } from '../chatMember';
import { account, registerStoreChat, storeChatBroker, storeSeed } from '../chatStore';
import { claimCoupon, publicReceived } from '../coupons';
import {
  announcementOrderLines,
  announcements,
  findAnnouncement,
  markAnnouncementRead,
  readNoticeIds,
  syncVipUnread,
} from '../notices';

/** Users with a member chat account: the seeded ones plus everyone who registered since. */
function chatAccounts(state: SandboxState): Set<string> {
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
  return flow(state, 'storeArchive', () => [] as ArchiveRecord[]);
}

export function registerMessages(r: Registry): void {
  registerMemberChat(r);
  registerStoreChat(r);

  // Whether a peer has a chat account. What the page sends besides the id is not stored.
  r.service('message/getUserInfo', (ctx) => {
    const id = ctx.fields.user_id ?? '';
    const user = findUser(ctx.state, id);
    if (!user || !chatAccounts(ctx.state).has(String(user.user_id))) return { data: null, message: '用户不存在' };
    return { data: { user_id: user.user_id, user_name: user.user_name, user_img: user.city_name }, message: 'success' };
  });

  // A connect token for an existing user. The request carries no session, as the app sends it.
  r.service('message/register', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return { code: 404, message: '用户不存在' };
    chatAccounts(ctx.state).add(String(user.user_id));
    return { code: 200, token: memberChatBroker(ctx.state).issueToken(user.user_id) };
  });

  // The announcements, the user's readings and the order lines of shipping announcements.
  r.legacy('getNoticeChartAction.action', (ctx) => {
    const uid = ctx.fields.user_id ?? '0';
    if (findUser(ctx.state, uid)) syncVipUnread(ctx.state, uid);
    return {
      notices: announcements(ctx.state),
      userNotices: readNoticeIds(ctx.state, uid).map((noticeId) => ({ noticeId, user_id: Number(uid) })),
      orders: announcementOrderLines(ctx.state, uid).map(({ user_id: _u, ...line }) => line),
    };
  });

  r.legacy('addUserNoitceChartAction.action', (ctx) => {
    const n = findAnnouncement(ctx.state, ctx.fields.noticeId);
    if (!n || !findUser(ctx.state, ctx.fields.user_id)) return '失败';
    markAnnouncementRead(ctx.state, ctx.fields.user_id, n.noticeId);
    syncVipUnread(ctx.state, ctx.fields.user_id);
    return '成功';
  });

  // A coupon announcement: grants the coupon it names, once per user.
  r.legacy('addUserNoitceAndCouponChartAction.action', (ctx) => {
    const n = findAnnouncement(ctx.state, ctx.fields.noticeId);
    const uid = ctx.fields.user_id ?? '';
    if (!n || n.noticeUrl !== 'card.html' || !findUser(ctx.state, uid)) return '失败';
    if (String(ctx.fields.coupon_id ?? '') !== String(n.noticeContent)) return '失败';
    const copy = claimCoupon(ctx.state, String(uid), n.noticeContent);
    const record = copy && publicReceived(ctx.state, copy);
    if (!record) return '失败';
    markAnnouncementRead(ctx.state, uid, n.noticeId);
    syncVipUnread(ctx.state, uid);
    return record;
  });

  // The user's community notifications (likes, replies, rewards), newest first.
  r.legacy('getContentNoticeActivity.action', (ctx) => {
    const byUser = ctx.state.db.messages_content_notices as Record<string, Record<string, unknown>[]>;
    const root = `${ctx.origin}/parvelle/resource/`;
    return (byUser[String(ctx.fields.user_id ?? '')] ?? []).map((n) => ({
      ...n,
      city_name: typeof n.city_name === 'string' ? n.city_name.split('{resource}').join(root) : n.city_name,
    }));
  });

  // The archive of a sent store chat message; kept only when the stand-in carried it.
  r.legacy('sendchatChartAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const flag = String(f.flag ?? '');
    const to = flag === '3' ? account(f.comm_id) : String(f.comm_id ?? '');
    if (!user || !storeChatBroker(ctx.state).didCarry(account(user.user_id), to, String(f.content ?? ''))) {
      return 'fail';
    }
    storeArchive(ctx.state).push({
      user_id: user.user_id,
      user_name: user.user_name,
      city_name: user.city_name || null,
      chart_content: String(f.content ?? ''),
      chart_time: Number(f.time) || Date.now(),
      comm_id: String(f.comm_id ?? ''),
      flag,
      shop_id: String(f.shop_id ?? ''),
    });
    return 'success';
  });

  // The experts, consultation tags and unread notices of a store's community.
  r.legacy('communityListChartAction.action', (ctx) => {
    const c = storeSeed(ctx.state).community;
    return findUser(ctx.state, ctx.fields.user_id) ? c : { communityUsers: [], tag: c.tag, unReadMes: [] };
  });
}
