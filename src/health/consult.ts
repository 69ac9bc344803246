// Records and rules of the older consultation pages.
import { isRecord, readInt, readText, type Rec } from '@/shared/reply';

/**
 * An older expert record (`expert_name`, `expert_img` …). The key `expert` also carries the
 * newer expert pages' record (with `expertId`): that shape reads as none here.
 */
export function readOldExpert(value: unknown): Rec | null {
  if (!isRecord(value) || 'expertId' in value) return null;
  return typeof value.expert_name === 'string' ? value : null;
}

/** One tag per ","-separated part of `expert_label`, no empty tags. */
export function expertTags(label: unknown): string[] {
  return readText(label)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export interface ConsultForm {
  content: string;
  tel: string;
  name: string;
}

/** The request form's checks in order: the login first, then the trimmed fields. */
export function consultProblem(signedIn: boolean, form: ConsultForm): string | null {
  if (!signedIn) return '您未登录，如登录异常请联系人工客服。';
  if (form.content.trim() === '') return '请输入问题';
  if (form.tel.trim() === '') return '请输入联系电话';
  if (form.name.trim() === '') return '请输入称呼';
  return null;
}

/** The state word of a consultation row: 0 and 1 "待处理", 2 "已完成". */
export function consultState(value: unknown): string {
  const n = readInt(value);
  return n === 2 ? '已完成' : n === 0 || n === 1 ? '待处理' : '';
}

/** The underline's left edge: the tab's index times the tab's width. */
export function underlineLeft(index: number, tabWidth: number): number {
  return index * tabWidth;
}
