// The help centre's rules: question records, the per-category fill, and the history of
// questions read, kept per user of the phone.
import { host } from '@/platform';
import { readId, readText, recordList, type Rec } from '@/shared/reply';
import { getRecord, removeItem, setRecord } from '@/shared/store';
import { problemPicture } from './media';

export interface Question {
  problem_id: string;
  problem_question: string;
  problem_qnswer: string;
  problem_img: string;
  /** The viewer who read it (history entries only; absent for a guest). */
  user_id?: string;
}

export interface Category {
  cate_id: string;
  cate_name: string;
}

export const HISTORY_KEY = 'proHistory';
/** Entries kept per user (a guest's unstamped entries count as one user). */
export const HISTORY_LIMIT = 50;

/** The question records of a reply list (records without a readable id dropped). */
export function readQuestions(list: unknown): Question[] {
  const out: Question[] = [];
  for (const r of recordList(list)) {
    const id = readId(r.problem_id);
    if (id === null) continue;
    out.push({
      problem_id: id,
      problem_question: readText(r.problem_question),
      problem_qnswer: readText(r.problem_qnswer),
      problem_img: readText(r.problem_img),
    });
  }
  return out;
}

export function readCategories(list: unknown): Category[] {
  return recordList(list)
    .map((r) => ({ cate_id: readId(r.cate_id) ?? '', cate_name: readText(r.cate_name) }))
    .filter((c) => c.cate_id !== '');
}

/** The question's picture address, or null without one. */
export function questionPicture(q: Pick<Question, 'problem_img'>): string | null {
  return problemPicture(q.problem_img);
}

/** The viewer's id as a page reads it at its start ("" for a guest: entries go unstamped). */
export function viewerOf(userId: string | null): string {
  return userId === null || userId === '0' ? '' : userId;
}

const owner = (e: Question) => e.user_id ?? '';

function readHistory(): Question[] {
  const list = getRecord<unknown>(HISTORY_KEY);
  return readQuestions(list).map((q, i) => {
    const raw = (Array.isArray(list) ? list[i] : null) as Rec | null;
    const uid = raw && typeof raw.user_id === 'string' && raw.user_id !== '' ? raw.user_id : undefined;
    return uid ? { ...q, user_id: uid } : q;
  });
}

/** The viewer's own entries, newest first. */
export function historyOf(viewer: string): Question[] {
  return readHistory().filter((e) => owner(e) === viewer);
}

/** Put a question read by `viewer` first in the history, once, keeping each user's newest 50. */
export function rememberQuestion(q: Question, viewer: string): void {
  const entry: Question = { ...q };
  delete entry.user_id;
  if (viewer !== '') entry.user_id = viewer;
  const rest = readHistory().filter((e) => !(owner(e) === viewer && e.problem_id === q.problem_id));
  const mine = [entry, ...rest.filter((e) => owner(e) === viewer)].slice(0, HISTORY_LIMIT);
  const others = rest.filter((e) => owner(e) !== viewer);
  setRecord(HISTORY_KEY, [...mine, ...others]);
}

/** Remove one of the viewer's entries. */
export function forgetQuestion(problemId: string, viewer: string): void {
  setRecord(
    HISTORY_KEY,
    readHistory().filter((e) => !(owner(e) === viewer && e.problem_id === problemId)),
  );
}

/** "清空全部": the viewer's entries only; other users of the phone keep theirs. */
export function clearHistory(viewer: string): void {
  const others = readHistory().filter((e) => owner(e) !== viewer);
  if (others.length === 0) removeItem(HISTORY_KEY);
  else setRecord(HISTORY_KEY, others);
}

/** Open a question: hand it over, remember it for the viewer, open the answer page. */
export function openQuestion(q: Question, viewer: string): void {
  const handed: Question = { ...q };
  delete handed.user_id;
  if (viewer !== '') handed.user_id = viewer;
  setRecord('problem', handed);
  rememberQuestion(q, viewer);
  host().windows.open('help_content', { id: 'help_content', animation: 'slide-in-right' });
}

export function openCustomerService(): void {
  host().windows.open('customer_service', { id: 'customer_service', animation: 'slide-in-right' });
}
