// The daily quiz's questions: the first five of the two lists joined, options C and D only
// when present, the right option as a number 1 to 4 shown as its letter.
import { asRecord, readCount, readInt, readText, recordList } from '@/shared/reply';

export const QUIZ_LENGTH = 5;
const LETTERS = ['A', 'B', 'C', 'D'] as const;

export interface QuizOption {
  /** 1 for A to 4 for D. */
  index: number;
  letter: string;
  text: string;
}

export interface QuizQuestion {
  title: string;
  options: QuizOption[];
  /** The right option, 1 to 4; 0 when the reply names none. */
  right: number;
  analysis: string;
}

/** The letter of option `n` (1 gives A, 4 gives D); empty for anything else. */
export function optionLetter(n: number): string {
  return LETTERS[n - 1] ?? '';
}

function question(row: Record<string, unknown>): QuizQuestion {
  const fields = [row.ss_answerA, row.ss_answerB, row.ss_answerC, row.ss_answerD];
  const options: QuizOption[] = [];
  fields.forEach((value, i) => {
    // A and B always stand; C and D only when the question has them.
    if (i >= 2 && (value === null || value === undefined || value === '')) return;
    options.push({ index: i + 1, letter: LETTERS[i], text: readText(value) });
  });
  const right = readInt(row.ss_right);
  return {
    title: readText(row.ss_title),
    options,
    right: right !== null && right >= 1 && right <= 4 ? right : 0,
    analysis: readText(row.ss_analysis),
  };
}

export interface QuizReply {
  questions: QuizQuestion[];
  /** Exam cards held (0 without a card record). */
  cards: number;
}

/** The reply of `getSubjectActivityAction`; null when it is not a record. */
export function readQuiz(reply: unknown): QuizReply | null {
  const r = asRecord(reply);
  if (!r) return null;
  const rows = [...recordList(r.subjecType0), ...recordList(r.subjecType1)].slice(0, QUIZ_LENGTH);
  return { questions: rows.map(question), cards: readCount(asRecord(r.card)?.question_card) };
}
