// The accessibility audit of the browser roads: axe-core run inside one frame (a page's window,
// or the shell document with its native dialogs), keeping the critical and serious findings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  /** Where: the window id (or "shell"). */
  where: string;
  rule: string;
  impact: string;
  /** The element, as axe's selector. */
  target: string;
  /** What is wrong, in a line. */
  summary: string;
  /** For contrast: the text's and the background's colours as axe measured them. */
  colours?: { fg: string; bg: string };
}

/**
 * Contrast that stays as it is because a page is defined with exactly this colour for this
 * element: each entry names the colour, the windows it is allowed in and the element that
 * carries it. Only colour-contrast findings whose text or background is this colour, in one of
 * these windows, pass. Keep this list short: every other colour comes from the theme's tokens.
 */
export interface ContrastAllowance {
  colour: string;
  where: string[];
  what: string;
}

export const CONTRAST_ALLOWED: ContrastAllowance[] = [
  {
    colour: '#00ca98',
    where: ['health_history'],
    what: "the check-up history's tag and text of a value inside its normal range (--wd-check-normal)",
  },
  {
    colour: '#fe9005',
    where: ['health_history'],
    what: "the check-up history's tag and text of a value outside its normal range (--wd-check-abnormal)",
  },
  {
    colour: '#18b17d',
    where: ['qvxPlus/backstage'],
    what: "the back-office home's compared amount below or equal to last period's (--wd-fall)",
  },
  {
    colour: '#ff3b14',
    where: ['qvxPlus/backstage'],
    what: "the back-office home's compared amount above last period's (--wd-rise)",
  },
];

const SERIOUS = new Set(['critical', 'serious']);

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Runs axe-core in `frame` and returns its critical and serious findings. */
export async function audit(frame: Frame, where: string): Promise<Finding[]> {
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(axeSource);
  const violations = await frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document, o: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
      // A control's visible words must be part of its name (voice control users say what they see).
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return JSON.parse(JSON.stringify(result.violations)) as unknown[];
  });
  const out: Finding[] = [];
  for (const v of violations as AxeViolation[]) {
    if (!v.impact || !SERIOUS.has(v.impact)) continue;
    for (const node of v.nodes) {
      const data = node.any.find((a) => a.data?.fgColor)?.data;
      const summary = data
        ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1`
        : (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
      out.push({
        where,
        rule: v.id,
        impact: v.impact,
        target: node.target.map(String).join(' '),
        summary,
        colours: data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : undefined,
      });
    }
  }
  return out.filter((f) => !allowed(f));
}

function allowed(f: Finding): boolean {
  if (f.rule !== 'color-contrast' || !f.colours) return false;
  const { fg, bg } = f.colours;
  return CONTRAST_ALLOWED.some(
    (a) => (a.where.includes('*') || a.where.includes(f.where)) && (a.colour === fg || a.colour === bg),
  );
}

/** A finding in one line, for a failure message. */
export function describeFinding(f: Finding): string {
  return `${f.where} ${f.rule} (${f.impact}) ${f.target}: ${f.summary}`;
}
