// Endpoints of the check-up pages on the legacy action server. Health values travel only in
// the body of a form POST (10 s), never in the address.
import { legacyCall, replyWord, type Fields } from '@/shared/http';

/** The reply word of a save ("更新成功" on success). */
async function word(name: string, fields: Fields): Promise<string> {
  const reply = await legacyCall(name, fields);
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
