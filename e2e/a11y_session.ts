import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { auditPage, blockingFindings, settled, type Finding } from './axe_audit';
import { openAppAgainst } from './sandbox_page';

/** How the system is set: light or dark, more contrast or not. */
export type Look = { name: string; colorScheme: 'light' | 'dark'; highContrast: boolean };

/** The four looks every screen state is checked in. */
export const LOOKS: readonly [string, Look][] = [
  ['light', { name: 'light', colorScheme: 'light', highContrast: false }],
  ['dark', { name: 'dark', colorScheme: 'dark', highContrast: false }],
  ['light with more contrast', { name: 'light-more-contrast', colorScheme: 'light', highContrast: true }],
  ['dark with more contrast', { name: 'dark-more-contrast', colorScheme: 'dark', highContrast: true }],
];

export type OpenOptions = {
  firstVisit?: boolean;
  colorScheme?: 'light' | 'dark';
  highContrast?: boolean;
  context?: BrowserContextOptions;
};

/**
 * Opens the app in a fresh phone-sized profile set as `options` says, with the app's directory
 * requests sent to the test's own sandbox: on a first visit, or with the walkthrough behind.
 */
export function openApp(browser: Browser, baseUrl: string, options: OpenOptions = {}): Promise<{ page: Page; errors: Error[] }> {
  return openAppAgainst(browser, baseUrl, {
    firstVisit: options.firstVisit,
    context: {
      colorScheme: options.colorScheme ?? 'light',
      contrast: options.highContrast ? 'more' : 'no-preference',
      ...options.context,
    },
  });
}

/** Finds controls as a screen reader names them. */
export function controls(page: Page) {
  return {
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    field: (name: string) => page.getByRole('textbox', { name, exact: true }),
    heading: (name: string) => page.getByRole('heading', { name, exact: true }),
    combobox: (name: string) => page.getByRole('combobox', { name, exact: true }),
    option: (name: string) => page.getByRole('option', { name, exact: true }),
    dialog: () => page.getByRole('dialog'),
  };
}

/** Logs `username` in to KTS001 from the SACCO code screen, as a member types it. */
export async function logIn(page: Page, username: string): Promise<void> {
  const { button, field } = controls(page);
  await field('Enter SACCO Code').fill('KTS001');
  await button('Submit').click();
  await field('Username').fill(username);
  await field('Password').fill('member123');
  await button('Login now').click();
}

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
