// The shop statistics: the three cards from the figures the home stored, their seven-day
// series from `allData/getAllData`, the chart options of each card and the member rows.
import { DEFAULT_COLORS, valueAxisFor, type LineChartOptions } from '@/shared/chart/lineChart';
import { Money } from '@/shared/money';
import { avatarUrl } from '@/shared/productPicture';
import { asRecord, readId, readInt, readNumber, readText, recordList } from '@/shared/reply';
import { serviceRecord } from './serviceReply';
import { palette } from '../shared/theme';

export type CardKind = 'signIn' | 'sales' | 'members';

interface CardSpec {
  kind: CardKind;
  title: string;
  unit: string;
  color: string;
  chartTitle: string;
  against: string;
}

export const CARD_SPECS: readonly CardSpec[] = [
  {
    kind: 'signIn',
    title: '今日签到人数',
    unit: '人',
    color: palette.statCheckins,
    chartTitle: '近7日签到趋势',
    against: '对比前一日',
  },
  {
    kind: 'sales',
    title: '本月成交额',
    unit: '元',
    color: palette.statSales,
    chartTitle: '近7日销售额趋势',
    against: '对比前一月',
  },
  {
    kind: 'members',
    title: '会员人数',
    unit: '人',
    color: palette.statThird,
    chartTitle: '近7日会员增长趋势',
    against: '对比前一日',
  },
];

/** The member list shows with this card only. */
export const MEMBERS_CARD = 2;

export interface StatCard extends CardSpec {
  value: string;
  /** Up at 0 or more, down below 0. */
  up: boolean;
  /** The change, a fall with its minus sign. */
  change: string;
}

const count = (v: string | null) => readNumber(v) ?? 0;

/** The three cards from the six figure keys the back-office home stored. */
export function readCards(stored: (key: string) => string | null): StatCard[] {
  const signIn = count(stored('signInNum'));
  const signInChange = signIn - count(stored('diffSignInNum'));
  const month = Money.of(stored('monthNum'));
  const monthChange = month.minus(Money.of(stored('diffMonthNum')));
  const memberChange = count(stored('diffUserNum'));
  const faces: Record<CardKind, { value: string; up: boolean; change: string }> = {
    signIn: { value: String(signIn), up: signInChange >= 0, change: String(signInChange) },
    sales: { value: month.toString(), up: !monthChange.isNegative(), change: monthChange.toString() },
    members: { value: String(count(stored('userNum'))), up: memberChange >= 0, change: String(memberChange) },
  };
  return CARD_SPECS.map((spec) => ({ ...spec, ...faces[spec.kind] }));
}

/** The card shown after `from` moved by `step` (-1 previous, +1 next), wrapping both ways. */
export function wrapCard(from: number, step: number): number {
  const n = CARD_SPECS.length;
  return (((from + step) % n) + n) % n;
}

/** Seven date labels "M.D", six days ago first, today last (local calendar days). */
export function dayLabels(now: Date): string[] {
  const out: string[] = [];
  for (let back = 6; back >= 0; back -= 1) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    out.push(`${d.getMonth() + 1}.${d.getDate()}`);
  }
  return out;
}

/** The cards' footer: today as "YYYY.M.D". */
export function footerDate(now: Date): string {
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
}

export interface SeriesPoint {
  value: number;
  /** The value as the tooltip writes it (sales with two decimals). */
  text: string;
}

export const DAYS = 7;

/**
 * A seven-day series of a list of `status` (days before today) and `num`: each day the `num`
 * of the last entry of that status, 0 when none; six days ago first.
 */
export function readSeries(list: unknown, money: boolean): SeriesPoint[] {
  const byDay: unknown[] = Array.from({ length: DAYS }, () => 0);
  for (const e of recordList(list)) {
    const d = readInt(e.status);
    if (d !== null && d >= 0 && d < DAYS) byDay[d] = e.num;
  }
  return byDay.reverse().map((num) => {
    if (money) {
      const m = Money.of(num);
      return { value: m.toNumber(), text: m.toString() };
    }
    const n = readNumber(num) ?? 0;
    return { value: n, text: String(n) };
  });
}

export interface Member {
  /** null for a row without a readable id (shown, but it opens no chat). */
  id: string | null;
  name: string;
  tel: string;
  /** The avatar as the reply gives it (handed to the chat window). */
  picture: string;
  /** The avatar to show: only an http(s) address. */
  avatar: string | null;
  date: string;
  vitality: string;
  spent: string;
}

export function readMembers(list: unknown): Member[] {
  return recordList(list).map((m) => ({
    id: readId(m.user_id),
    name: readText(m.user_name),
    tel: readText(m.user_tel),
    picture: readText(m.city_name),
    avatar: avatarUrl(m.city_name),
    date: readText(m.register_time).split('T')[0],
    vitality: readText(m.vitality_num, '0'),
    spent: Money.of(m.real_sum).toString(),
  }));
}

export interface Statistics {
  /** The series of the three cards, or null when the reply's `flag` was not "success". */
  series: SeriesPoint[][] | null;
  members: Member[];
}

export function readStatistics(reply: unknown): Statistics {
  const data = serviceRecord(reply);
  if (readText(data.flag) !== 'success') return { series: null, members: [] };
  const list = asRecord(data.userDetails)?.list;
  return {
    series: [
      readSeries(data.listSIgnIns, false),
      readSeries(data.listOrderSum, true),
      readSeries(data.listUsers, false),
    ],
    members: readMembers(list),
  };
}

/** The tooltip of one point: the date label, a line break, the value and the card's unit. */
export function tooltipText(label: string, point: SeriesPoint, unit: string): string {
  return `${label}\n${point.text}${unit}`;
}

/** The chart of a card: a smooth line in its colour over a fading area, today's tooltip. */
export function chartOptions(
  card: CardSpec,
  labels: readonly string[],
  series: readonly SeriesPoint[],
): LineChartOptions {
  const values = series.map((p) => p.value);
  return {
    label: card.chartTitle,
    grid: { top: 56, left: '12%', bottom: 28, right: 18 },
    categoryAxis: { labels: [...labels], boundaryGap: false, ticks: false },
    valueAxis: valueAxisFor(values, { minStep: 1, format: (v) => String(Math.trunc(v)) }),
    series: [
      {
        name: card.chartTitle,
        color: card.color,
        values,
        smooth: true,
        symbolSize: 4,
        area: { from: card.color, to: palette.cardBg, opacity: 0.5 },
      },
    ],
    colors: DEFAULT_COLORS,
    tooltip: {
      texts: series.map((p, i) => tooltipText(labels[i] ?? '', p, card.unit)),
      background: card.color,
      color: palette.onBrand,
      placement: 'top',
      axisPointer: false,
      alwaysShow: true,
    },
    saveAsImage: { name: card.chartTitle },
  };
}

/** Sort orders of the member list, sent as `status`. */
export const MEMBER_SORTS = [
  { value: 0, text: '活力值降序' },
  { value: 1, text: '活力值升序' },
  { value: 2, text: '消费金额降序' },
  { value: 3, text: '消费金额升序' },
  { value: 4, text: '注册时间降序' },
  { value: 5, text: '注册时间升序' },
] as const;

export const PAGE_SIZE = 10;

/** What a member row hands the chat window under `RYTarget`. */
export function chatTarget(m: Member & { id: string }): { targetImg: string; targetId: string; targetName: string } {
  return { targetImg: m.picture, targetId: m.id, targetName: m.name };
}
