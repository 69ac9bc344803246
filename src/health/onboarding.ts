// The onboarding task list: task states from the profile reply, and the rows by store.
import { asRecord, recordList } from '@/shared/reply';

export type ProfileTask = 0 | 1 | 2;
export type QuestionnaireTask = 0 | 2;

/** Profile 0 to do, 1 done with the reward to claim, 2 claimed; questionnaire 0 or 2. */
export function taskStates(reply: unknown): { profile: ProfileTask; questionnaire: QuestionnaireTask } | null {
  const r = asRecord(reply);
  if (!r) return null;
  const info = asRecord(r.userInfo);
  const profile: ProfileTask = !info ? 0 : info.signInDate === null || info.signInDate === undefined ? 1 : 2;
  const questionnaire: QuestionnaireTask = recordList(r.questionnaireRecords).length > 0 ? 2 : 0;
  return { profile, questionnaire };
}
