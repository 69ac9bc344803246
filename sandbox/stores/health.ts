// The health area's records: the health files, the experts, the inquiries and consultations, the
// questionnaires and the check-ups, each read from its seed table here alone.
import { type SandboxState, flow } from '../core';

export type Row = Record<string, unknown>;

export interface FilesSeed {
  files: Row[];
  returns: Row[];
}

export interface ExpertsSeed {
  experts: Row[];
  familyDoctors: Record<string, number[]>;
  loops: Row[];
}

export interface CheckupsSeed {
  pageSize: number;
  /** Check-up records of every user, newest first. */
  records: Row[];
  /** Blood-sugar days; a seed day names how many days ago it was (`daysAgo`), a saved one its date. */
  sugars: Row[];
  profiles: Row[];
}

export interface InquiriesSeed {
  reports: Row[];
  replies: Row[];
}

export function filesSeed(state: SandboxState): FilesSeed {
  return state.db.health_files as unknown as FilesSeed;
}

export function expertsSeed(state: SandboxState): ExpertsSeed {
  return state.db.health_experts as unknown as ExpertsSeed;
}

export function inquiriesSeed(state: SandboxState): InquiriesSeed {
  return state.db.health_inquiries as unknown as InquiriesSeed;
}

export interface ConsultSeed {
  mainPic: Row | null;
  experts: Row[];
  requests: Row[];
  communityUsers: Row[];
  chartUnReads: Row[];
}

export function consultSeed(state: SandboxState): ConsultSeed {
  return state.db.health_consult as unknown as ConsultSeed;
}

export interface QuestionnaireSeed {
  questions: Row[];
  records: Row[];
}

export function questionnaireSeed(state: SandboxState): QuestionnaireSeed {
  return state.db.health_questionnaire as unknown as QuestionnaireSeed;
}

export function checkupsSeed(state: SandboxState): CheckupsSeed {
  return state.db.health_checkups as unknown as CheckupsSeed;
}

/** The oil card each user's completed profile earned, by user id. */
export function oilCards(state: SandboxState): Map<string, string> {
  return flow(state, 'health.oilCards', () => new Map<string, string>());
}
