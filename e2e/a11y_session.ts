import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { auditPage, blockingFindings, settled, type Finding } from './axe_audit';

/** How the system is set: light or dark, more contrast or not. */
export type Look = { name: string; colorScheme: 'light' | 'dark'; highContrast: boolean };

/** The four looks every screen state is checked in. */
export const LOOKS: readonly [string, Look][] = [
  ['light', { name: 'light', colorScheme: 'light', highContrast: false }],
  ['dark', { name: 'dark', colorScheme: 'dark', highContrast: false }],
  ['light with more contrast', { name: 'light-more-contrast', colorScheme: 'light', highContrast: true }],
  ['dark with more contrast', { name: 'dark-more-contrast', colorScheme: 'dark', highContrast: true }],
];

/** Closes every snackbar on screen with a tap, as a member would before going back. */
export async function dismissSnackbars(page: Page): Promise<void> {
  const alerts = page.getByRole('alert');
  for (let count = await alerts.count(); count > 0; count = await alerts.count()) {
    await alerts.first().click();
    await page.waitForFunction((before) => document.querySelectorAll('[role="alert"]').length < before, count);
  }
}

/** Waits until `locator` lies wholly inside the window, as after a page of the walkthrough has scrolled in. */
export async function inView(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const box = element.getBoundingClientRect();
          if (box.left >= 0 && box.right <= window.innerWidth && box.width > 0) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** What axe-core found, state by state, for one look; kept as an artifact too. */
export class AuditLog {
  private readonly states: { state: string; findings: Finding[] }[] = [];

  constructor(
    private readonly suite: string,
    private readonly look: Look,
  ) {}

  /** Waits for the page to settle, then audits it as `state`. */
  async audit(page: Page, state: string): Promise<void> {
    await settled(page);
    this.states.push({ state, findings: await auditPage(page) });
    this.save();
  }

  /** The findings the goal does not allow, by state, as rule, element and (for contrast) ratio. */
  blocking(): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    for (const { state, findings } of this.states) {
      const blocking = blockingFindings(findings, this.look.highContrast);
      if (blocking.length > 0) {
        result[state] = blocking.map(
          (finding) =>
            `${finding.impact} ${finding.rule} ${finding.target}` +
            (finding.contrast ? ` ${finding.contrast.fg} on ${finding.contrast.bg}: ${finding.contrast.ratio}` : '') +
            ` ${finding.html}`,
        );
      }
    }
    return result;
  }

  get stateNames(): string[] {
    return this.states.map(({ state }) => state);
  }

  /** Writes every finding to e2e/artifacts, for reading after a run. */
  save(): void {
    const folder = join(__dirname, 'artifacts');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `axe-${this.suite}-${this.look.name}.json`), JSON.stringify(this.states, null, 2));
  }
}
