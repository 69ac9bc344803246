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
 * Contrast that stays as it is because the colour is one the app's pages are defined with, not a
 * default of the theme: each entry names the colour, the windows it is allowed in ("*": every
 * window) and what carries it. Only colour-contrast findings whose text or background is this colour, in one of
 * these windows, pass.
 */
export interface ContrastAllowance {
  colour: string;
  where: string[];
  what: string;
}

export const CONTRAST_ALLOWED: ContrastAllowance[] = [
  {
    colour: '#0e8a52',
    where: ['*'],
    what: 'the brand green (4.4:1 on white), kept as it is: chosen tab, links, primary buttons with white text',
  },
  {
    colour: '#ff3b14',
    where: ['luntan', 'luntan (member)', 'help_index', 'health/health_info', 'consult'],
    what: 'the accent red: the post button, the service button, the free-consultation and hot marks',
  },
  {
    colour: '#009c7a',
    where: ['health/health_info', 'consult'],
    what: "the health pages' green: the online mark, the advice and tag links",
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
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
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
