// Endpoints of the messaging area, one function each.
import { legacyCall, serviceCall } from '@/shared/http';

/** Whether the chat target has a chat account: `data` is non-null when it has. */
export function getChatUserInfo(target: { targetId: string; targetImg: string; targetName: string }) {
  return serviceCall('message/getUserInfo', {
    user_id: target.targetId,
    user_img: target.targetImg,
    user_name: target.targetName,
  });
}

/** A connect token of the member chat service for the signed-in user (`code` 200 and `token`). */
export function registerMemberChat(user: { userId: string; userName: string; userImg: string }) {
  return serviceCall('message/register', {
    user_id: user.userId,
    user_name: user.userName,
    user_img: user.userImg,
  });
}

/** The announcements, the user's read records and the order lines of shipping notices. */
export function getNotices(userId: string) {
  return legacyCall('getNoticeChartAction.action', { user_id: userId }, { method: 'GET' });
}

/** Mark an announcement read: "成功" or "失败". */
export function markNoticeRead(userId: string, noticeId: string) {
  return legacyCall('addUserNoitceChartAction.action', { user_id: userId, noticeId }, { method: 'GET' });
}

/** Mark a coupon announcement read and claim its coupon: the granted coupon, or "失败". */
export function claimNoticeCoupon(userId: string, noticeId: string, couponId: string) {
  return legacyCall(
    'addUserNoitceAndCouponChartAction.action',
    { user_id: userId, noticeId, coupon_id: couponId },
    { method: 'GET' },
  );
}

/** The user's community notifications (likes, replies, rewards). */
export function getContentNotices(userId: string) {
  return legacyCall('getContentNoticeActivity.action', { user_id: userId });
}

/** The store group's archived messages. */
export function listGroupArchive(groupId: string) {
  return legacyCall('listAllChartAction.action', { target_id: groupId, flag: '4' }, { method: 'GET' });
}

/** The archived private messages between the user and a peer (by app user id). */
export function listPrivateArchive(userId: string, peerUserId: string) {
  return legacyCall(
    'listchartdetailChartAction.action',
    { user_id: userId, target_id: peerUserId, flag: '3' },
    { method: 'GET' },
  );
}

/** The records page: every archived message exchanged with one member. */
export function listChatRecords(peerUserId: string, userId: string) {
  return legacyCall('listChartAllChartAction.action', { comm_id: peerUserId, user_id: userId }, { method: 'GET' });
}

/** The legacy store group chat: the store, the notice, the user's nickname, the records so far. */
export function openLegacyGroup(shopId: string, userId: string) {
  return legacyCall('chartQunUserAction.action', { shop_id: shopId, user_id: userId });
}

/** The legacy group's records since the cursor. */
export function pollLegacyGroup(cursor: string, userId: string, shopId: string) {
  return legacyCall('listAllUserMessUserAction.action', { date_time: cursor, user_id: userId, shop_id: shopId });
}

/** Post a text or an emoji to the legacy group. */
export function postLegacyGroup(fields: {
  shopId: string;
  userId: string;
  content: string;
  time: string;
  emoj: string;
}) {
  return legacyCall('toAddQunChartUserAction.action', {
    shop_id: fields.shopId,
    user_id: fields.userId,
    content: fields.content,
    time: fields.time,
    emoj: fields.emoj,
  });
}
