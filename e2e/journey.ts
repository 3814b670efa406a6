import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { collectPageErrors, newPhoneContext } from './browser';

/** The headings of the screens a login leads to. */
export const LANDINGS = { home: 'WELCOME TO VELQOR-1', subscriptions: 'Subscriptions' } as const;

export type Landing = keyof typeof LANDINGS;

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

/**
 * Opens the drop-down field named `field` on the screen in front and picks `option` from its
 * menu, as a member taps them; resolves once the menu has closed.
 */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await controls(page).combobox(field).filter({ visible: true }).click();
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Sends the app's directory requests (to the address it was built with) to the test's own server. */
export async function routeDirectoryTo(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.route('**/directory/GetSelectedSaccoBaseUrl/**', (route) => {
    const url = new URL(route.request().url());
    void route.continue({ url: `${baseUrl}${url.pathname}${url.search}` });
  });
}

/** Marks the walkthrough as done in every page of `context`, as a member who went through it once. */
export async function walkthroughDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.localStorage.getItem('velqor.store') === null) {
      window.localStorage.setItem('velqor.store', JSON.stringify({ isFirstTime: false }));
    }
  });
}

export type LoginOptions = {
  /** The SACCO code typed first; KTS001 unless said. */
  sacco?: string;
  /** member123, every demo member's, unless said. */
  password?: string;
  /**
   * The app is at the login screen that greets the last member: "Change username" and "Yes" give
   * the username field back, in place of the SACCO code.
   */
  changeUsername?: boolean;
  /** The screen to wait for after "Login now"; without it, the login is left under way. */
  until?: Landing;
};

/**
 * Logs `username` in as a member types it: the SACCO code and "Submit" on the SACCO code screen,
 * then the username, the password and "Login now".
 */
export async function logIn(page: Page, username: string, options: LoginOptions = {}): Promise<void> {
  const { button, field, heading } = controls(page);
  if (options.changeUsername) {
    await button('Change username').click();
    await button('Yes').click();
  } else {
    await field('Enter SACCO Code').fill(options.sacco ?? 'KTS001');
    await button('Submit').click();
  }
  await field('Username').fill(username);
  await field('Password').fill(options.password ?? 'member123');
  await button('Login now').click();
  if (options.until) await heading(LANDINGS[options.until]).waitFor();
}

export type OpenOptions = {
  /** A first visit, at the walkthrough; otherwise the walkthrough is behind and the app opens at the SACCO code. */
  firstVisit?: boolean;
  colorScheme?: 'light' | 'dark';
  /** The system asks for more contrast. */
  highContrast?: boolean;
  /** Further settings of the browser profile. */
  context?: BrowserContextOptions;
  /** Where the app's directory requests go: the app's server unless said; null leaves them as the app sends them. */
  directory?: string | null;
  /** Then logs this member in (see `logIn`) and waits for the screen the login leads to. */
  member?: { username: string; until: Landing; sacco?: string };
  /** The heading of the first screen, where it is not in English. */
  heading?: string;
  /** Runs on the new page before it loads the app: to install Playwright's clock, say. */
  beforeLoad?: (page: Page) => Promise<void>;
};

/**
 * Opens the app from `baseUrl` in a fresh phone-sized profile set as `options` says: at the
 * walkthrough on a first visit, else at the SACCO code screen, or with a member logged in. The
 * page's uncaught errors are collected in `errors`.
 */
export async function openApp(browser: Browser, baseUrl: string, options: OpenOptions = {}): Promise<{ page: Page; errors: Error[] }> {
  if (options.firstVisit && options.member) throw new Error('A member logs in after the walkthrough, not on a first visit.');
  const context = await newPhoneContext(browser, {
    colorScheme: options.colorScheme ?? 'light',
    contrast: options.highContrast ? 'more' : 'no-preference',
    ...options.context,
  });
  const directory = options.directory === undefined ? baseUrl : options.directory;
  if (directory !== null) await routeDirectoryTo(context, directory);
  if (!options.firstVisit) await walkthroughDone(context);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await options.beforeLoad?.(page);
  await page.goto(baseUrl);
  await page
    .getByRole('heading', { name: options.heading ?? (options.firstVisit ? 'Welcome to Velqor' : 'Enter SACCO Code') })
    .first()
    .waitFor();
  if (options.member) await logIn(page, options.member.username, options.member);
  return { page, errors };
}
