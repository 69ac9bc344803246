// The health-file form: a record edited or made new, and what the save sends.
import { readText, type Rec } from '@/shared/reply';
import { BLOOD_TYPES, joinDiseases, splitDiseases } from './records';

export interface FileForm {
  fileName: string;
  fileSex: string;
  fileAge: string;
  fileIdCard: string;
  fileBlood: string;
  fileAllergy: string;
  diseases: string[];
}

export interface FormStart {
  /** The record as the service returned it (edit), or the new record's fixed fields. */
  base: Rec;
  form: FileForm;
}

/** Start the form from a stored file (edit) or as a new record of the signed-in member. */
export function startForm(file: Rec | null, userId: string, shopId: string): FormStart {
  if (!file) {
    return {
      base: { userId, shopId, flag: 'add' },
      form: { fileName: '', fileSex: '', fileAge: '', fileIdCard: '', fileBlood: '', fileAllergy: '', diseases: [] },
    };
  }
  const blood = readText(file.fileBlood);
  return {
    base: file,
    form: {
      fileName: readText(file.fileName),
      fileSex: readText(file.fileSex),
      fileAge: readText(file.fileAge),
      fileIdCard: readText(file.fileIdCard),
      fileBlood: (BLOOD_TYPES as readonly string[]).includes(blood) ? blood : '',
      fileAllergy: readText(file.fileAllergy),
      diseases: splitDiseases(file.fileDisease),
    },
  };
}

export type FormProblem = { marks: ('fileName' | 'fileAge')[]; toast: string | null } | null;

/** Required fields first (marked in place), then the sex (a toast). */
export function formProblem(form: FileForm): FormProblem {
  const marks: ('fileName' | 'fileAge')[] = [];
  if (form.fileName.trim() === '') marks.push('fileName');
  if (form.fileAge.trim() === '') marks.push('fileAge');
  if (marks.length) return { marks, toast: null };
  if (form.fileSex !== '男' && form.fileSex !== '女') return { marks, toast: '请选择性别' };
  return null;
}

/** Every field of the record as it travels: the service's own fields resent, the form's over them. */
export function saveFields(base: Rec, form: FileForm): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(base)) out[k] = readText(v);
  out.fileName = form.fileName;
  out.fileSex = form.fileSex;
  out.fileAge = form.fileAge;
  out.fileIdCard = form.fileIdCard;
  out.fileBlood = form.fileBlood;
  out.fileAllergy = form.fileAllergy;
  out.fileDisease = joinDiseases(form.diseases);
  return out;
}
