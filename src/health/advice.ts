// The member page's advice table: advice grouped by doctor, and the staff list's search.
import { readInt, readText, recordList, type Rec } from '@/shared/reply';

export interface AdviceGroup {
  doctor_id: number;
  user_id: unknown;
  user_name: string;
  city_name: string;
  treatment: string[];
  date_time: string[];
  probability: string[];
}

/**
 * Group advice by `doctor_id`: a doctor's first advice makes the group (name and picture
 * from it), later ones append to its lists in reply order; groups in rising doctor id.
 * Rows without a whole-number doctor id are left out.
 */
export function groupAdvice(returns: unknown): AdviceGroup[] {
  const groups = new Map<number, AdviceGroup>();
  for (const row of recordList(returns)) {
    const id = readInt(row.doctor_id);
    if (id === null) continue;
    let g = groups.get(id);
    if (!g) {
      g = {
        doctor_id: id,
        user_id: row.user_id,
        user_name: readText(row.user_name),
        city_name: readText(row.city_name),
        treatment: [],
        date_time: [],
        probability: [],
      };
      groups.set(id, g);
    }
    g.treatment.push(readText(row.treatment));
    g.date_time.push(readText(row.date_time));
    g.probability.push(readText(row.probability));
  }
  return [...groups.values()].sort((a, b) => a.doctor_id - b.doctor_id);
}

/** A stored advice group read back; null when it is not one. */
export function readGroup(value: Rec | null): AdviceGroup | null {
  if (!value) return null;
  const list = (v: unknown) => (Array.isArray(v) ? v.map((x) => readText(x)) : []);
  const treatment = list(value.treatment);
  const date_time = list(value.date_time);
  const probability = list(value.probability);
  return {
    doctor_id: readInt(value.doctor_id) ?? 0,
    user_id: value.user_id,
    user_name: readText(value.user_name),
    city_name: readText(value.city_name),
    treatment,
    date_time,
    probability,
  };
}

/** The staff list's search: rows whose name or ID number holds `text`, in list order. */
export function searchFiles(rows: Rec[], text: string): Rec[] {
  if (text === '') return rows;
  return rows.filter((r) => readText(r.fileName).includes(text) || readText(r.fileIdCard).includes(text));
}
