// Endpoints of the check-up pages on the legacy action server. Health values travel only in
// the body of a form POST (10 s), never in the address.
import { legacyCall, replyWord, type Fields } from '@/shared/http';

/** The reply word of a save ("更新成功" on success). */
async function word(name: string, fields: Fields): Promise<string> {
  const reply = await legacyCall(name, fields);
  // A reply without a word becomes '', so a caller can compare with the success word and treat the
  // rest as failure. A rejected call is not caught here and reaches the caller.
  return replyWord(reply) ?? '';
}

export interface BloodFields {
  person_id: string;
  cholesterol: string;
  triglyceride: string;
  systolic_pressure: string;
  diastolic_pressure: string;
  heart_rate: string;
}

export const saveBloodPerson = (fields: BloodFields) => word('saveBloodPerson.action', { ...fields });

/**
 * For a meal, `num1` is the value before it and `num2` the one after. Bedtime has a single value,
 * sent as `num1` with `num2` '0' and status '3'.
 */
export const saveBloodSugarPerson = (fields: { person_id: string; num2: string; num1: string; status: string }) =>
  word('saveBloodSugarPerson.action', { ...fields });

export const getRecordsPerson = (personId: string) => legacyCall('getRecordsPerson.action', { person_id: personId });

/**
 * Fixed to page 1; the caller keeps the counter for later pages and starts `getMoreHistorysPerson`
 * at 2.
 */
export const getHistorysPerson = (personId: string) =>
  legacyCall('getHistorysPerson.action', { person_id: personId, pageNow: 1 });

export const getMoreHistorysPerson = (personId: string, pageNow: number) =>
  legacyCall('getMoreHistorysPerson.action', { person_id: personId, pageNow });

/**
 * `date1` is the start and `date2` the end. Their order is not checked here, so the history page
 * does it before calling.
 */
export const getMoreSugarPerson = (personId: string, date1: string, date2: string) =>
  legacyCall('getMoreSugarPerson.action', { person_id: personId, date1, date2 });

export const toFilePerson = (personId: string) => legacyCall('toFilePerson.action', { person_id: personId });

export interface ProfileFields {
  /**
   * Empty when the signed-in user has no stored profile, otherwise the id of that user's own
   * record.
   */
  pp_id: string;
  person_id: string;
  name: string;
  sex: string;
  height: string;
  weight: string;
  allergies: string;
  history_allergies: string;
  liver_function: string;
  renal_function: string;
  pregnancy_status: string;
  past_medical_history: string;
}

/**
 * Gives back the whole reply instead of a word, because the form stores the returned record with
 * its `pp_id`.
 */
export const addProfielPerson = (fields: ProfileFields) => legacyCall('addProfielPerson.action', { ...fields });

// ---- the older consultation pages ----

export const getExpertListUserAction = () => legacyCall('getExpertListUserAction.action', {});

export interface ConsultRequest {
  user_id: string;
  shop_id: string;
  re_content: string;
  re_tel: string;
  re_name: string;
  times: string;
  re_solution: string;
  re_img: string;
  re_title: string;
}

export const addReportExpertUserAction = (fields: ConsultRequest) =>
  word('addReportExpertUserAction.action', { ...fields });

export const consultListUserAction = (userId: string) =>
  legacyCall('consultListUserAction.action', { user_id: userId });

/**
 * Sends no page number, unlike `getMoreHistorysPerson`.
 */
export const consultJiazaiUserAction = (userId: string) =>
  legacyCall('consultJiazaiUserAction.action', { user_id: userId });
