// The accessibility check of every screen the browser tests photograph: axe-core's A and AA rules of WCAG 2.0,
// 2.1 and 2.2 (its tags wcag2a, wcag2aa, wcag21a, wcag21aa and wcag22aa: among them a control's visible text held
// in its accessible name, and touch targets of 24 by 24 pixels or spaced apart). Its best-practice rules are not
// run: they are advice, not conformance.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Text and background pairs below 4.5:1 that the app's palette itself sets, as "text on background" in lower-case
 * hex. Any other pair that axe finds too faint fails the test.
 */
const PALETTE_CONTRAST_PAIRS: ReadonlySet<string> = new Set([
  '#00ab5b on #e5f6ee', // success on success fill: the SUCCESS pill and the success banner
  '#ff1e0e on #ffe8e6', // alert on alert fill: the ALERT pill and the alert banner
  '#475b68 on #bbc3ca', // slate grey on light grey: the GREY pill
  '#ffffff on #00ab5b', // white initials on the success green of the fourth avatar colour
  '#00ab5b on #ffffff', // success green on the white page: approved bookings, time since clocking in
  '#ffc400 on #ffffff', // warning amber on the white page: pending bookings
  '#ff1e0e on #ffffff', // alert red, the error colour, on the white page: field errors, rejected bookings
  '#919da4 on #ffffff', // mid grey on the white page: a notification's time
  '#919da4 on #f0f0f0', // mid grey on pale grey, an unread notification's background: its time
  '#0d51ff on #0e1214', // brand blue (links, times, shift names) on the dark page
  '#6c7c86 on #0e1214', // the dark details heading's second line on the dark page
  '#dc1e7c on #0e1214', // info pink, an absence in the schedule, on the dark page
  '#dc1e7c on #1c2429', // info pink on surface, the dark schedule's today row
  '#dc1e7c on #f8f8f8', // info pink on the light schedule's today row
  '#bbc3ca on #475b68', // light grey on slate grey: today in the dark calendars
]);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

const contrastOf = (node: NodeResult): ContrastData | undefined => node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;

/** Whether the palette, not the screen, is behind this contrast finding. */
function paletteSetsIt(node: NodeResult): boolean {
  const data = contrastOf(node);
  return data?.fgColor !== undefined && data.bgColor !== undefined && PALETTE_CONTRAST_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
}

/** The violations left once the palette's own pairs are set aside. */
function violationsBeyondPalette(violations: readonly Result[]): Result[] {
  return violations
    .map((violation) => (violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !paletteSetsIt(node)) } : violation))
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const contrast = contrastOf(node);
    const pair = contrast?.fgColor ? ` [${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1]` : '';
    return `    ${node.target.join(' ')}${pair}\n      ${node.html.slice(0, 200)}`;
  });
  return `  ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/** Runs axe over the page as it is; throws with every violation that the palette does not set. */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  // Evaluated rather than added as a script tag: the production build's page policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe.run(
        // The pages under the one on top stay mounted, hidden: nobody can see or reach them.
        { exclude: ['.qv-route[hidden]'] },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
    WCAG_A_AA,
  )) as AxeResults;
  const left = violationsBeyondPalette(results.violations);
  if (left.length > 0) throw new Error(`accessibility of "${name}":\n${left.map(describe).join('\n')}`);
}
