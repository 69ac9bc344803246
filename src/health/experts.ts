// Records and rules of the expert pages: the expert record, the inquiry form's checks, the
// inquiry states and the thread entries.
import { resourcePicture } from '@/shared/productPicture';
import { isRecord, readInt, readText, recordList, type Rec } from '@/shared/reply';

/** An expert record of the newer service (it carries `expertId`); anything else: null. */
export function readExpert(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  return idOf(value.expertId) === '' ? null : value;
}

function idOf(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (typeof v === 'string' && /^\d{1,18}$/.test(v)) return v;
  return '';
}

export function expertIdOf(expert: Rec): string {
  return idOf(expert.expertId);
}

/** A picture of the expert folder "zj/" under the resource root; "" when there is none. */
export function expertPicture(file: unknown): string {
  return resourcePicture('zj/', file) ?? '';
}

/** The picture of a banner record, folder "mainPic/"; "" when there is none. */
export function bannerPicture(file: unknown): string {
  return resourcePicture('mainPic/', file) ?? '';
}

export interface InquiryForm {
  name: string;
  sex: string;
  age: string;
  content: string;
}

/** The form's checks in order; the first toast that stops it, or null. */
export function inquiryProblem(form: InquiryForm): string | null {
  if (form.name.trim() === '') return '请输入姓名';
  if (form.sex !== '男' && form.sex !== '女') return '请选择性别';
  if (form.age.trim() === '') return '请输入年龄';
  if (form.content.trim() === '') return '请输入内容';
  return null;
}

export const REPORT_STATES: Readonly<Record<number, string>> = { 0: '待回复', 1: '已回复', 2: '已完成' };

export function reportState(value: unknown): string {
  const n = readInt(value);
  return n !== null && n in REPORT_STATES ? REPORT_STATES[n] : '';
}

export interface ThreadEntry {
  rr_id: string;
  rr_content: string;
  rr_date: string;
  /** 0: the expert's reply; 1: the user's follow-up question. */
  rr_status: number;
}

function entryOf(row: Rec, names: { id: string; content: string; date: string; status: string }): ThreadEntry | null {
  const status = readInt(row[names.status]);
  if (status !== 0 && status !== 1) return null;
  return {
    rr_id: readText(row[names.id]),
    rr_content: readText(row[names.content]),
    rr_date: readText(row[names.date]),
    rr_status: status,
  };
}

const LISTED = { id: 'rr_id', content: 'rr_content', date: 'rr_date', status: 'rr_status' };
const RETURNED = { id: 'rrId', content: 'rrContent', date: 'rrDate', status: 'rrStatus' };

/** The rows of `consult/listReplay`. */
export function threadEntries(data: unknown): ThreadEntry[] {
  return recordList(data)
    .map((r) => entryOf(r, LISTED))
    .filter((e): e is ThreadEntry => e !== null);
}

/** The entry `consult/addReply` returns, under the names the thread uses; null when it is none. */
export function returnedEntry(data: unknown): ThreadEntry | null {
  return isRecord(data) ? entryOf(data, RETURNED) : null;
}
