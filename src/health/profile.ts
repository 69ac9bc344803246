// The older health file's profile: the stored record of the signed-in user, the form's
// rules and its checks.
import { isRecord, readText, type Rec } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';
import { setHandOff } from '@/shared/handOff';

/** Store a profile (or none) for `personId`: the record keeps whose it is. */
export function storeProfile(personId: string, person: unknown): void {
  if (isRecord(person)) setHandOff('personlFile', { ...person, person_id: personId });
  else setItem('personlFile', 'null');
}

/** The stored profile when it belongs to `personId`; another user's record reads as none. */
export function storedProfile(personId: string): Rec | null {
  const text = getItem('personlFile');
  if (!text) return null;
  try {
    const r: unknown = JSON.parse(text);
    return isRecord(r) && readText(r.person_id) === personId ? r : null;
  } catch {
    return null;
  }
}

export interface ProfileForm {
  name: string;
  sex: string;
  height: string;
  weight: string;
  allergies: string;
  history_allergies: string;
  past_medical_history: string;
  liver_function: string;
  renal_function: string;
  pregnancy_status: string;
}

export const EMPTY_FORM: ProfileForm = {
  name: '',
  sex: '',
  height: '',
  weight: '',
  allergies: '',
  history_allergies: '',
  past_medical_history: '',
  liver_function: '',
  renal_function: '',
  pregnancy_status: '',
};

const CHOICE = /^[0-3]$/;
function choice(v: unknown, allowed: readonly string[]): string {
  const t = readText(v);
  return CHOICE.test(t) && allowed.includes(t) ? t : '';
}

/** The form filled from a profile record. */
export function formFrom(person: Rec | null): ProfileForm {
  if (!person) return { ...EMPTY_FORM };
  const sex = readText(person.sex) === '1' ? '1' : '0';
  return {
    name: readText(person.name),
    sex,
    height: readText(person.height),
    weight: readText(person.weight),
    allergies: readText(person.allergies) === '1' ? '1' : '0',
    history_allergies: readText(person.history_allergies),
    past_medical_history: readText(person.past_medical_history),
    liver_function: choice(person.liver_function, ['0', '1', '2']),
    renal_function: choice(person.renal_function, ['0', '1', '2']),
    pregnancy_status: choice(person.pregnancy_status, sex === '1' ? ['0', '1'] : ['0', '1', '2', '3']),
  };
}

/** The pregnancy options offered for a sex: a man only "无" and "备孕中". */
export function pregnancyOptions(sex: string): { value: string; label: string }[] {
  const all = [
    { value: '0', label: '无' },
    { value: '1', label: '备孕中' },
    { value: '2', label: '怀孕中' },
    { value: '3', label: '哺乳中' },
  ];
  return sex === '1' ? all.slice(0, 2) : all;
}

export type FocusField = 'name' | 'height' | 'weight' | 'history_allergies';

/** The nine checks in order: the toast and the field the cursor goes to, or null. */
export function profileProblem(f: ProfileForm): { toast: string; focus?: FocusField } | null {
  if (f.name === '') return { toast: '请填写姓名', focus: 'name' };
  if (f.sex === '') return { toast: '请选择性别' };
  if (f.height === '') return { toast: '请填写身高', focus: 'height' };
  if (f.weight === '') return { toast: '请填写体重', focus: 'weight' };
  if (f.allergies === '') return { toast: '请选择是否有过敏史' };
  if (f.allergies === '1' && f.history_allergies === '') return { toast: '请填写过敏史', focus: 'history_allergies' };
  if (f.liver_function === '') return { toast: '请选择肝功能状况' };
  if (f.renal_function === '') return { toast: '请选择肾功能状况' };
  if (f.pregnancy_status === '') return { toast: '请选择备孕状况' };
  return null;
}
