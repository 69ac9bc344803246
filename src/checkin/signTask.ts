// The task report every check-in task sends to `signIn/addSignTask`: `status` is the vitality
// type of the entry the report creates, `oil_num` the vitality it pays, `num` the cards it uses.
import { addSignTask } from './api';
import { serviceAccepted, serviceRecord } from './reply';
import { shopId, userId } from '@/shared/session';
import { asRecord, type Rec } from '@/shared/reply';

export type SignTask =
  | { kind: 'share' }
  | { kind: 'makeUp'; vitality: number; cards: number; cycleDay: number }
  | { kind: 'browse' }
  | { kind: 'quiz'; rightAnswers: number; cardsUsed: number };

/** The report's fields after `user_id` and `shop_id`, in the order the service reads them. */
export function signTaskFields(task: SignTask): Record<string, string | number> {
  switch (task.kind) {
    case 'share':
      return { oil_num: 1, num: 0, flag: 0, status: 1, name: '分享好友', isUpdate: 0, currentDay: 0, isUsed: 0 };
    case 'makeUp':
      return {
        oil_num: task.vitality,
        num: task.cards,
        flag: 1,
        status: 11,
        name: `使用${task.cards}张补签卡`,
        isUpdate: 1,
        currentDay: task.cycleDay,
        isUsed: 1,
      };
    case 'browse':
      return { oil_num: 1, num: 0, flag: 0, status: 6, name: '浏览任务', isUpdate: 0, isUsed: 0 };
    case 'quiz':
      return {
        oil_num: task.rightAnswers,
        num: task.cardsUsed,
        flag: 0,
        status: 5,
        name: '答题',
        isUpdate: 0,
        isUsed: 0,
      };
  }
}

export interface SignTaskOutcome {
  accepted: boolean;
  /** The vitality entry the report created (the quiz's), when the reply carries one. */
  detail: Rec | null;
}

/** Send a task report for the signed-in user; rejects when the request fails. */
export async function reportSignTask(task: SignTask): Promise<SignTaskOutcome> {
  const reply = await addSignTask({ user_id: userId(), shop_id: shopId(), ...signTaskFields(task) });
  const accepted = serviceAccepted(reply);
  const detail = serviceRecord(reply)?.detail;
  return { accepted, detail: accepted ? asRecord(detail) : null };
}
