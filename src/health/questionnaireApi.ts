// Endpoints of the questionnaire and its result on the legacy action server (form POST, 10 s).
import { legacyCall, replyWord } from '@/shared/http';

export const getQuestionnaresActivity = () => legacyCall('getQuestionnaresActivity.action', {});

export async function addQuestionnaresRecordsActivity(fields: {
  user_id: string;
  question_title: string;
  q_answer: string;
}): Promise<string> {
  return replyWord(await legacyCall('addQuestionnaresRecordsActivity.action', { ...fields })) ?? '';
}

export const getCouponsActivity = (couponIds: string) =>
  legacyCall('getCouponsActivity.action', { coupon_ids: couponIds });

export async function addCouShopAction(fields: {
  user_id: string;
  coupon_id: string;
  num: string;
  status: string;
  flag: string;
}): Promise<string> {
  const reply = await legacyCall('addCouShopAction.action', { ...fields });
  // The bare "1" or "0" arrives parsed as a number.
  return typeof reply === 'number' ? String(reply) : (replyWord(reply) ?? '');
}
