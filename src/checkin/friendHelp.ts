// The oil friend help's figures: the day's 5 ml of help, what can be received now and the bar.
import { asRecord, readText, recordList } from '@/shared/reply';
import { avatarUrl } from '@/shared/productPicture';
import { oilOrZero } from './signInRecord';

export const DAILY_HELP_ML = 5;
export const PORTIONS = [
  { title: '1ml', oil: 1 },
  { title: '3ml', oil: 3 },
  { title: '5ml', oil: 5 },
];

export interface HelpFigures {
  waitOil: number;
  currOil: number;
  /** The bar's width in percent. */
  width: number;
}

export function helpFigures(shareNum: number, share: number): HelpFigures {
  const waitOil = Math.floor(shareNum) - share;
  return {
    waitOil,
    currOil: Math.ceil(DAILY_HELP_ML - waitOil - share),
    width: shareNum < DAILY_HELP_ML ? Math.max(0, Math.floor((shareNum / DAILY_HELP_ML) * 100)) : 100,
  };
}

export interface VoteRow {
  avatar: string | null;
  name: string;
  oil: number;
  time: string;
  cash: string;
}

/** The help records and today's help; null for a reply without its list of records. */
export function readVotes(reply: unknown): { rows: VoteRow[]; shareNum: number } | null {
  const r = asRecord(reply);
  if (!r || !Array.isArray(r.voteList)) return null;
  const rows = recordList(r.voteList).map((v) => {
    const when = readText(v.vote_time);
    const blank = when.indexOf(' ');
    return {
      avatar: avatarUrl(v.city_name),
      name: readText(v.user_name),
      oil: oilOrZero(v.vote_num),
      time: blank >= 0 ? when.slice(blank + 1) : '',
      cash: readText(v.crash_num, '0'),
    };
  });
  return { rows, shareNum: Math.max(0, oilOrZero(asRecord(r.shareNum)?.vote_num)) };
}
