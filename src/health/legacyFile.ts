import { isRecord, type Rec } from '@/shared/reply';

/** The parts of a `toFilePerson` reply: profile, latest check-up and latest blood-sugar day. */
export function getRecordsFromFile(reply: Rec): { person: Rec | null; bloodp: Rec | null; bloodsugar: Rec | null } {
  const rec = (v: unknown) => (isRecord(v) ? v : null);
  return { person: rec(reply.person), bloodp: rec(reply.bloodp), bloodsugar: rec(reply.bloodsugar) };
}
