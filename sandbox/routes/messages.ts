// The messaging area's back-end for the sandbox: the member chat's registration and peer
// look-up on the newer service, the member chat stand-in itself (routes/chat-member.ts), the
// announcements with their readings and coupon claims, and the community notifications.
import { type Ctx, type Registry, type SandboxState } from '../core';
import { findUser, signedInUsers } from '../stores/users';
import { findShop, publicShop } from '../stores/shops';
import { memberChatBroker, account, storeChatBroker, storeSeed } from '../stores/chat';
import { claimCoupon, publicReceived } from '../stores/coupons';
import {
  announcementOrderLines,
  announcements,
  findAnnouncement,
  markAnnouncementRead,
  readNoticeIds,
  syncVipUnread,
} from '../stores/notices';
import {
  chatAccounts,
  type ArchiveRecord,
  storeArchive,
  type LegacyRecord,
  type LegacyGroup,
  legacyGroups,
  serverTime,
  contentNotices,
} from '../stores/messages';

function legacyGroup(state: SandboxState, shopId: unknown): LegacyGroup {
  const groups = legacyGroups(state);
  const key = String(shopId ?? '');
  if (!groups[key]) groups[key] = { notice: null, nicknames: {}, records: [] };
  return groups[key];
}

/** Seeded picture addresses name the resource root as "{resource}". */
function withRoot<T>(ctx: Ctx, value: T): T {
  return JSON.parse(JSON.stringify(value).split('{resource}').join(`${ctx.origin}/parvelle/resource/`)) as T;
}

const publicLegacy = ({ at: _at, ...r }: LegacyRecord) => r;

const byTime = (a: ArchiveRecord, b: ArchiveRecord) => a.chart_time - b.chart_time;
const archiveView = ({ comm_id: _c, flag: _f, shop_id: _s, ...r }: ArchiveRecord) => r;

export function registerMessages(r: Registry): void {
  // Whether a peer has a chat account. What the page sends besides the id is not stored.
  r.service('message/getUserInfo', (ctx) => {
    const id = ctx.fields.user_id ?? '';
    const user = findUser(ctx.state, id);
    if (!user || !chatAccounts(ctx.state).has(String(user.user_id))) return { data: null, message: '用户不存在' };
    return { data: { user_id: user.user_id, user_name: user.user_name, user_img: user.city_name }, message: 'success' };
  });

  // A connect token only for a user this back-end signed in: naming a user id is not enough.
  r.service('message/register', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return { code: 404, message: '用户不存在' };
    if (!signedInUsers(ctx.state).has(String(user.user_id))) return { code: 401, message: '用户未登录' };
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
    const byUser = contentNotices(ctx.state);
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

  // The store group's archive, newest first (the page shows the reply's last record at the top).
  r.legacy('listAllChartAction.action', (ctx) =>
    withRoot(
      ctx,
      storeArchive(ctx.state)
        .filter((a) => a.flag === '4' && a.comm_id === String(ctx.fields.target_id ?? ''))
        .sort(byTime)
        .reverse()
        .map(archiveView),
    ),
  );

  // The archived private messages between the user and a peer, newest first.
  r.legacy('listchartdetailChartAction.action', (ctx) => {
    const me = String(ctx.fields.user_id ?? '');
    const peer = String(ctx.fields.target_id ?? '');
    return storeArchive(ctx.state)
      .filter(
        (a) =>
          a.flag === '3' &&
          ((String(a.user_id) === me && a.comm_id === peer) || (String(a.user_id) === peer && a.comm_id === me)),
      )
      .sort(byTime)
      .reverse()
      .map((a) => withRoot(ctx, archiveView(a)));
  });

  // The records page: only records between the two ids, oldest first.
  r.legacy('listChartAllChartAction.action', (ctx) => {
    const me = String(ctx.fields.user_id ?? '');
    const peer = String(ctx.fields.comm_id ?? '');
    return storeArchive(ctx.state)
      .filter(
        (a) =>
          a.flag === '3' &&
          ((String(a.user_id) === me && a.comm_id === peer) || (String(a.user_id) === peer && a.comm_id === me)),
      )
      .sort(byTime)
      .map((a) => withRoot(ctx, archiveView(a)));
  });

  // The legacy store group chat: the store, the user's nickname, the notice, the records so far.
  r.legacy('chartQunUserAction.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id);
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!shop || !user)
      return { shop: null, qunSetting: null, qungonggao: null, date_time: String(Date.now()), userAllCharts: [] };
    const g = legacyGroup(ctx.state, shop.shop_id);
    const nick = g.nicknames[String(user.user_id)];
    return {
      shop: publicShop(shop),
      qunSetting: nick === undefined ? null : { user_name: nick },
      qungonggao: g.notice,
      date_time: String(Date.now()),
      userAllCharts: g.records.map((x) => withRoot(ctx, publicLegacy(x))),
    };
  });

  // Others' records since the cursor, by the sandbox's clock.
  r.legacy('listAllUserMessUserAction.action', (ctx) => {
    const since = Number(ctx.fields.date_time) || 0;
    const now = Date.now();
    const g = legacyGroup(ctx.state, ctx.fields.shop_id);
    const me = String(ctx.fields.user_id ?? '');
    return {
      charts: g.records
        .filter((x) => x.at > since && x.at <= now && String(x.user_id) !== me)
        .map((x) => withRoot(ctx, publicLegacy(x))),
      date_time: String(now),
    };
  });

  r.legacy('toAddQunChartUserAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    if (!user || !findShop(ctx.state, f.shop_id)) return 'fail';
    const g = legacyGroup(ctx.state, f.shop_id);
    g.records.push({
      user_id: user.user_id,
      user_name: user.user_name,
      nick_name: g.nicknames[String(user.user_id)] ?? null,
      city_name: user.city_name || null,
      chart_content: String(f.content ?? ''),
      chart_emoj: f.emoj ? String(f.emoj) : null,
      chart_time: String(f.time ?? serverTime(Date.now())),
      chart_flag: 2,
      at: Date.now(),
    });
    return 'success';
  });
}
