import { source as AXE_SOURCE } from 'axe-core';
import type { Page } from 'playwright-core';

/** The rule sets every screen state is checked against: WCAG 2.0, 2.1 and 2.2 A and AA, and best practice. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/** One element that breaks one rule. */
export type Finding = {
  rule: string;
  impact: Impact;
  target: string;
  html: string;
  /** For `color-contrast`: the measured ratio and colours. */
  contrast?: { ratio: number; fg: string; bg: string };
};

/**
 * Colours that the product's palette fixes by default and that reach 3:1 but not 4.5:1 with
 * what they sit on: the blue filled buttons, the deep-orange text and filled dialog buttons,
 * the red debits and the indigo "Change username". The high-contrast palette mends them all.
 */
export const PALETTE_COLOURS = ['#2196f3', '#ff5722', '#f44336', '#3f51b5'] as const;

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: Record<string, unknown> | null }[] };
type AxeViolation = { id: string; impact: Impact | null; nodes: (AxeNode & { impact?: Impact | null })[] };

/** Runs axe-core over the whole document and lists every element that breaks a rule. */
export async function auditPage(page: Page): Promise<Finding[]> {
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated, not added as a script element: the page's Content-Security-Policy refuses inline scripts.
  if (!present) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async (tags) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return JSON.parse(JSON.stringify(result.violations)) as unknown[];
    },
    AXE_TAGS as unknown as string[],
  );
  const findings: Finding[] = [];
  for (const violation of violations as AxeViolation[]) {
    for (const node of violation.nodes) {
      const finding: Finding = {
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
      };
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (data && typeof data.contrastRatio === 'number') {
        finding.contrast = { ratio: data.contrastRatio, fg: String(data.fgColor), bg: String(data.bgColor) };
      }
      findings.push(finding);
    }
  }
  return findings;
}

/** True for a contrast finding on one of the palette's fixed colours that still reaches 3:1. */
export function isPaletteContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || !finding.contrast) return false;
  const { ratio, fg, bg } = finding.contrast;
  const palette: readonly string[] = PALETTE_COLOURS;
  return ratio >= 3 && (palette.includes(fg.toLowerCase()) || palette.includes(bg.toLowerCase()));
}

/**
 * The critical and serious findings that the goal does not allow: all of them with the
 * high-contrast palette, all but the palette's fixed colours at 3:1 or more without it.
 */
export function blockingFindings(findings: readonly Finding[], highContrast: boolean): Finding[] {
  return findings.filter(
    (finding) => (finding.impact === 'critical' || finding.impact === 'serious') && (highContrast || !isPaletteContrast(finding)),
  );
}

/** Waits until no CSS animation or transition runs, no loading indicator shows, and every open modal is the dialog it becomes. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => animation.playState !== 'running') &&
      document.querySelector('[role="progressbar"]') === null &&
      // A modal that is still coming in has aria-modal but not yet its role (react-native-web
      // gives it once the entry animation's end has come): audited then, axe reports the pair.
      document.querySelector('[aria-modal="true"]:not([role])') === null,
  );
}
