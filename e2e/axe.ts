import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(__filename);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

export type Finding = { id: string; impact: string; help: string; targets: string[]; html: string[] };

/**
 * Text colours whose pairs the design fixes: the brand red behind white button text, the grey of hints
 * and placeholders, the orange of prices. Contrast findings on exactly these pairs are kept, not failed.
 */
export const FIXED_TEXT_COLOURS: readonly string[] = [
  '#f92d41', // dvRed: primary buttons, the active tab, required stars, figures
  '#a1a1a1', // hint: hints and disabled buttons
  '#ff8000', // orange: amounts, section titles, the active status tab
  '#4c9fec', // buleQian: the insurance section's accent
  '#7fbb58', // anGreen: labels of uploaded photos
  '#9e9e9e', // placeHolderColor (Android and the web build)
  '#d34646', // the review notice of a rejected verification
];
/** White text on a fixed fill: the brand-red buttons, grey disabled buttons, orange badges. */
export const FIXED_FILLS: readonly string[] = ['#f92d41', '#a1a1a1', '#ff8000', '#4c9fec', '#7fbb58'];

type AxeNode = {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function describe(node: AxeNode): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  return node.target.join(' ') + (data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '');
}

function isFixedPair(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_TEXT_COLOURS.includes(fg) || (fg === '#ffffff' && FIXED_FILLS.includes(bg));
}

/** Runs axe over the page as it stands and returns its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol: the page's content policy refuses injected scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  });
  const out: Finding[] = [];
  for (const v of violations as AxeViolation[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedPair(n)) : v.nodes;
    if (nodes.length === 0) continue;
    out.push({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: nodes.map(describe),
      html: nodes.map((n) => n.html.slice(0, 240)),
    });
  }
  return out;
}
