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
