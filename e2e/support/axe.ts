/*
 * Audits a page in the browser with axe-core and sorts what it finds into allowed and blocking.
 * auditPage loads axe into the page if it isn't there, runs it and turns each failing element into
 * a finding. A finding is allowed when its impact is below serious or its colours are a listed
 * pair of the design. describeBlocking gives the rest as text for a journey's error, while
 * AxeLedger collects findings across journeys, without repeats, for the closing table.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import type { AxeResults, ImpactValue, NodeResult, Result, RunOptions } from 'axe-core';

/**
 * Colour pairs the design fixes that stay below 4.5:1 for normal text, written as the text
 * colour on its background as axe reports them (tints already laid over their background).
 */
export const PALETTE_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#3b82f6', where: 'white on primary: main buttons, the dialer' },
  { fg: '#3b82f6', bg: '#ffffff', where: 'primary on white: "Close", toggles, links on cards' },
  { fg: '#3b82f6', bg: '#f9fafb', where: 'primary on the page background: links, "Show All"' },
  { fg: '#3b82f6', bg: '#f3f8fe', where: 'primary on its "10" tint over white: the chosen row' },
  { fg: '#3b82f6', bg: '#eef3fb', where: 'primary on its "10" tint over the page: "View All"' },
  { fg: '#3b82f6', bg: '#e6effe', where: 'primary on its "20" tint: the premium badge' },
  { fg: '#10b981', bg: '#e0f6ef', where: 'success on its "20" tint: the completed badge' },
  {
    fg: '#f59e0b',
    bg: '#fef2df',
    where: 'warning on its "20" tint: status and super premium badges',
  },
  { fg: '#6b7280', bg: '#ecedee', where: 'gray 500 on its "20" tint: the basic badge' },
  { fg: '#ffffff', bg: '#ef4444', where: 'white on error: the error strip' },
  { fg: '#ffffff', bg: '#10b981', where: 'white on success: "Play Recording"' },
  { fg: '#ffffff', bg: '#f59e0b', where: 'white on warning: "Pause Recording"' },
  { fg: '#ef4444', bg: '#f8eff0', where: 'error on its "10" tint: the error box' },
  { fg: '#9ca3af', bg: '#ffffff', where: 'gray 400, the placeholder colour: "Select industry"' },
  {
    fg: '#ef4444',
    bg: '#ffffff',
    where: 'error on white: "Log Out", "Danger Zone", amount and field errors',
  },
  {
    fg: '#ef4444',
    bg: '#f9fafb',
    where: 'error on the page background: "Delete Doctor", a page\'s load failure',
  },
  {
    fg: '#ef4444',
    bg: '#fef4f4',
    where: 'error on its "10" tint over white: the error box in a sheet',
  },
  {
    fg: '#ef4444',
    bg: '#f9f5f6',
    where: 'error on its "08" tint over the page: a booked slot\'s time',
  },
  { fg: '#ef4444', bg: '#fef0f0', where: 'error on its "15" tint: a booked slot\'s status badge' },
  { fg: '#10b981', bg: '#ffffff', where: 'success on white: "Agreement", the confirmed status' },
  {
    fg: '#10b981',
    bg: '#ecf9f5',
    where: 'success on its "15" tint: a confirmed booked slot\'s status badge',
  },
  { fg: '#f59e0b', bg: '#ffffff', where: 'warning on white: the pending status' },
  { fg: '#f59e0b', bg: '#fef7eb', where: 'warning on its "15" tint: the pending status badge' },
  {
    fg: '#6b7280',
    bg: '#f3f4f5',
    where: 'gray 500 on its "15" tint: the no-show and other status badges',
  },
  { fg: '#979ca6', bg: '#fdfefe', where: 'gray 500 at 70% opacity: a past booking card' },
  { fg: '#808892', bg: '#fdfefe', where: 'gray 600 at 70% opacity: a past booking card' },
  {
    fg: '#73a6f8',
    bg: '#f5f9fd',
    where: 'primary on its "10" tint at 70% opacity: a past booking card\'s member',
  },
  { fg: '#3b82f6', bg: '#eff5fe', where: 'primary on its "15" tint: today in the slot calendar' },
  {
    fg: '#ced1d7',
    bg: '#ffffff',
    where: 'gray 400 at half opacity: a past day of the bookings view',
  },
  {
    fg: '#facc7d',
    bg: '#fef9ef',
    where: 'warning on its tint at half opacity: a past day with bookings',
  },
];

/**
 * Expects '#' and six hex digits, read in pairs from positions 1, 3 and 5; a three-digit colour
 * would give wrong numbers. White comes out as 1 and black as 0.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB encoding, as the weights below apply to linear light: very dark channels are
  // divided, the others go through the power curve.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two six-digit colours. */
export function contrastRatio(fg: string, bg: string): number {
  // Sorted lighter first, so swapping the two colours doesn't change the result. White on #3b82f6
  // has luminances of 1 and about 0.235, which gives 1.05 / 0.285, or about 3.68.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The ratios are worked out at the time of printing, so an edited pair can't be shown with an old
 * number.
 */
export function describePalettePairs(): string {
  return [
    'Palette pairs below 4.5:1 left as the design fixes them:',
    ...PALETTE_PAIRS.map(
      (pair) =>
        `  ${pair.fg} on ${pair.bg}  ${contrastRatio(pair.fg, pair.bg).toFixed(2)}:1  ${pair.where}`,
    ),
  ].join('\n');
}

/**
 * Findings of moderate or minor impact appear in the ledger's table but don't fail a journey.
 */
const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];

const RUN_OPTIONS: RunOptions = {
  // Off by default as experimental; it checks that a name contains the visible text.
  rules: { 'label-content-name-mismatch': { enabled: true } },
  resultTypes: ['violations'],
};

/**
 * Holds the promise and not the text, so audits that start at the same time in several runs share
 * a single read of the file.
 */
let axeSource: Promise<string> | undefined;
const loadAxe = () => (axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8'));

/**
 * One element failing one rule in one state of a page. `target` is the element's selector as axe
 * gives it, and the ledger uses it to tell elements apart.
 */
export interface AxeFinding {
  page: string;
  state: string;
  rule: string;
  impact: NonNullable<ImpactValue>;
  target: string;
  summary: string;
  /** Neither critical nor serious, or a listed palette pair. */
  allowed: boolean;
}

/**
 * The colours come from the data of axe's contrast check. If either is missing the element isn't
 * excused. The list is written in small letters, so axe's values are lowered to match, and a pair
 * holds in one direction only: white on #10b981 and #10b981 on white are separate entries.
 */
function isPalettePair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return PALETTE_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

function findings(result: Result, page: string, state: string): AxeFinding[] {
  return result.nodes.map((node) => {
    // The element's own impact goes before the rule's. With neither, it counts as minor and so is
    // allowed.
    const impact = node.impact ?? result.impact ?? 'minor';
    // A listed pair excuses an element from the contrast rule alone; the same element can still
    // block under another rule.
    const palette = result.id === 'color-contrast' && isPalettePair(node);
    return {
      page,
      state,
      rule: result.id,
      impact,
      target: node.target.join(' '),
      summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? result.help,
      allowed: palette || !BLOCKING.includes(impact),
    };
  });
}

/** Runs axe-core on the page as it stands now; a page that left the app has nothing to audit. */
export async function auditPage(page: Page, origin: string, state: string): Promise<AxeFinding[]> {
  // A journey may end on a page outside the app, and axe's verdict on that would say nothing about
  // the app.
  if (!page.url().startsWith(origin)) return [];
  const source = await loadAxe();
  // A full page load discards the global, whereas moving within the app keeps it, so its presence
  // is checked at every audit.
  const installed = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the app's pages allow no inline scripts.
  if (!installed) await page.evaluate(source);
  // The options are copied into the page and the results copied back, so both have to be plain
  // data. The page's `window` type knows no `axe`, hence the casts.
  const results = (await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(o: unknown): Promise<unknown> } }).axe.run(options),
    RUN_OPTIONS as unknown as Record<string, unknown>,
  )) as AxeResults;
  // The query is left out, so /history with and without a chosen call counts as the same page in
  // the ledger.
  const pathname = new URL(page.url()).pathname;
  return results.violations.flatMap((result) => findings(result, pathname, state));
}

/** Every finding of a run; the same element failing the same rule counts once per page. */
export class AxeLedger {
  /**
   * Keeps the first finding under each key, including the state it was first seen in.
   */
  private readonly seen = new Map<string, AxeFinding>();

  /**
   * Gives back the findings that were new. The caller judges a journey by its own full list
   * instead, since a fault already seen in an earlier journey would be missing here.
   */
  add(found: readonly AxeFinding[]): AxeFinding[] {
    const fresh: AxeFinding[] = [];
    for (const finding of found) {
      // The state isn't part of the key: an element that fails the same rule in both 'home' and
      // 'end' on one page is counted once.
      const key = `${finding.page}|${finding.rule}|${finding.target}`;
      if (this.seen.has(key)) continue;
      this.seen.set(key, finding);
      fresh.push(finding);
    }
    return fresh;
  }

  /** A table of page × rule with the count of distinct failing elements. */
  table(): string {
    const rows = new Map<
      string,
      { page: string; rule: string; impact: string; count: number; allowed: number }
    >();
    for (const finding of this.seen.values()) {
      const key = `${finding.page}|${finding.rule}`;
      // A row takes its impact from the first finding of its page and rule; later ones add to the
      // counts alone.
      const row = rows.get(key) ?? {
        page: finding.page,
        rule: finding.rule,
        impact: finding.impact,
        count: 0,
        allowed: 0,
      };
      // `allowed` is a part of `count`: 5 and 3 in a row mean that 2 distinct elements block.
      row.count += 1;
      if (finding.allowed) row.allowed += 1;
      rows.set(key, row);
    }
    if (rows.size === 0) return 'axe-core: no violations on any page visited';
    const lines = [...rows.values()]
      .sort((a, b) => a.page.localeCompare(b.page) || a.rule.localeCompare(b.rule))
      .map((row) => [row.page, row.rule, row.impact, String(row.count), String(row.allowed)]);
    const header = ['page', 'rule', 'impact', 'count', 'allowed'];
    // A column is as wide as its longest cell or its title: 'impact' has 6 letters, but a
    // 'critical' in the column widens it to 8.
    const widths = header.map((title, i) =>
      Math.max(title.length, ...lines.map((line) => line[i].length)),
    );
    const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
    return ['axe-core violations (distinct elements):', format(header), ...lines.map(format)].join(
      '\n',
    );
  }
}

/**
 * Gives an empty string when nothing blocks, which the runner reads as a pass.
 */
export function describeBlocking(found: readonly AxeFinding[]): string {
  return found
    .filter((finding) => !finding.allowed)
    .map((f) => `[${f.impact}] ${f.rule} at ${f.page} (${f.state}): ${f.target}\n    ${f.summary}`)
    .join('\n');
}
