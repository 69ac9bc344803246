// The health questionnaire: its questions, the answers' scores and recommendations, the
// texts sent with a submission, and the four result keys as the result page reads them.
import { isRecord, readNumber, readText, recordList, type Rec } from '@/shared/reply';
import { getItem, setItem } from '@/shared/store';

export type Letter = 'A' | 'B' | 'C' | 'D';

export interface Question {
  title: string;
  /** The offered choices: A and B always, C and D only with a text. */
  choices: { letter: Letter; text: string }[];
  category: number;
  goods_name: string;
  coupon_id: unknown;
  question_analysis: string;
}

/** The questions of the reply; a reply that is not a list: null. */
export function readQuestions(reply: unknown): Question[] | null {
  if (!Array.isArray(reply)) return null;
  return recordList(reply).map((q: Rec) => {
    const choices: { letter: Letter; text: string }[] = [
      { letter: 'A', text: readText(q.question_answerA) },
      { letter: 'B', text: readText(q.question_answerB) },
    ];
    for (const letter of ['C', 'D'] as const) {
      const text = readText(q[`question_answer${letter}`]);
      if (text.trim() !== '') choices.push({ letter, text });
    }
    return {
      title: readText(q.question_title),
      choices,
      category: readNumber(q.qcate_id) ?? 0,
      goods_name: readText(q.goods_name),
      coupon_id: q.coupon_id,
      question_analysis: readText(q.question_analysis),
    };
  });
}

const SCORE: Record<Letter, number> = { A: 80, B: 60, C: 40, D: 20 };

export interface Result {
  fenshu: number[];
  goods_name: string[];
  coupon_id: unknown[];
  question_analysis: string[];
}

/**
 * Scores by category (a category's last answered question wins; none: 0) and the
 * recommendations of every answer B to D; without any, the first question's.
 */
export function scoreAnswers(questions: readonly Question[], answers: readonly Letter[]): Result {
  const r: Result = { fenshu: [0, 0, 0, 0, 0, 0], goods_name: [], coupon_id: [], question_analysis: [] };
  questions.forEach((q, i) => {
    const a = answers[i];
    const pos = q.category - 1;
    if (pos >= 0 && pos < 6) r.fenshu[pos] = SCORE[a];
    if (a !== 'A') {
      r.goods_name.push(q.goods_name);
      r.coupon_id.push(q.coupon_id);
      r.question_analysis.push(q.question_analysis);
    }
  });
  if (r.goods_name.length === 0 && questions.length > 0) {
    r.goods_name.push(questions[0].goods_name);
    r.coupon_id.push(questions[0].coupon_id);
    r.question_analysis.push(questions[0].question_analysis);
  }
  return r;
}

/**
 * The titles and letters as sent: each followed by ",". A "," inside a title would shift the
 * server's pairing of titles and answers, so it travels as "，".
 */
export function joinedTexts(questions: readonly Question[], answers: readonly Letter[]) {
  return {
    question_title: questions.map((q) => `${q.title.replace(/,/g, '，')},`).join(''),
    q_answer: answers.map((a) => `${a},`).join(''),
  };
}

export const RESULT_KEYS = ['fenshu', 'goods_name', 'coupon_id', 'question_analysis'] as const;

export function storeResult(r: Result): void {
  setItem('fenshu', JSON.stringify(r.fenshu));
  setItem('goods_name', JSON.stringify(r.goods_name));
  setItem('coupon_id', JSON.stringify(r.coupon_id));
  setItem('question_analysis', JSON.stringify(r.question_analysis));
}

function list(key: string): unknown[] | null {
  const text = getItem(key);
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export interface Recommendation {
  goods_name: string;
  coupon_id: string;
  question_analysis: string;
}

/**
 * The result as the result page reads it: six scores (anything else: none) and the
 * recommendations, only from three lists of equal length. `coupon_id` also carries the coupon
 * pages' single id: a value that is no such list reads as no recommendation.
 */
export function readResult(): { fenshu: number[]; recommendations: Recommendation[] } {
  const scores = list('fenshu');
  const fenshu =
    scores && scores.length === 6 && scores.every((s) => readNumber(s) !== null)
      ? scores.map((s) => readNumber(s) as number)
      : [0, 0, 0, 0, 0, 0];
  const names = list('goods_name');
  const ids = list('coupon_id');
  const texts = list('question_analysis');
  const recommendations: Recommendation[] =
    names && ids && texts && names.length === ids.length && ids.length === texts.length
      ? names.map((n, i) => ({
          goods_name: readText(n),
          coupon_id: readText(ids[i]),
          question_analysis: readText(texts[i]),
        }))
      : [];
  return { fenshu, recommendations };
}

/** The stored `new_user`: "1" for a new user; absent or anything else counts as "0". */
export function isNewUser(): boolean {
  return getItem('new_user') === '1';
}

export { isRecord };
