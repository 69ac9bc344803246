// Endpoints of the messaging area, one function each.
import { serviceCall } from '@/shared/http';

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
