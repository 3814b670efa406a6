/*
 * Exercises the app's profile store in a real browser through the handle the app puts on window
 * when its address carries the e2e flag. Profiles are written, read and cleared inside the page,
 * and reloads between the steps show that the answers come from the browser's database and not
 * from memory. Each test works in a fresh context, so the store starts empty. The second test
 * checks that the handle is absent without the flag.
 */
import type { Page } from 'playwright-core';

import { browserUnavailableReason, collectPageErrors, newPhoneContext } from './browser';
import { browserSuite } from './browser_suite';

const describeInBrowser = browserUnavailableReason() ? describe.skip : describe;

type Profile = { id: number; name: string; phone: string; username: string; account: string } | null;
type Handles = {
  DBHelper: { storeUserProfile(p: object): Promise<void>; getUserProfile(): Promise<Profile>; clearUserProfile(): Promise<void> };
};

describeInBrowser('member profile store in the browser', () => {
  const suite = browserSuite();

  async function open(page: Page): Promise<void> {
    await page.goto(`${suite.server.baseUrl}/?e2e`);
    // The handle is set by the app's own scripts, which may still be starting when goto() returns;
    // calls made earlier would find it undefined.
    await page.waitForFunction(() => (window as unknown as { __velqor?: Handles }).__velqor?.DBHelper !== undefined);
  }

  const profileOf = (page: Page) => page.evaluate(() => (window as unknown as { __velqor: Handles }).__velqor.DBHelper.getUserProfile());

  it('stores, replaces and clears the profile in the browser database, and keeps it across reloads', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await open(page);
    // True only if the server's headers isolate the page, which browsers require before they offer
    // SharedArrayBuffer.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(await profileOf(page)).toBeNull();

    await page.evaluate(async () => {
      const { DBHelper } = (window as unknown as { __velqor: Handles }).__velqor;
      await DBHelper.storeUserProfile({ name: 'Amina Nakato', phone: '256700000001', username: 'amina', account: 'SAV-001' });
      await DBHelper.storeUserProfile({ name: 'Okello Ŋoma', phone: '256700000002', username: 'okello', account: 'SAV-002' });
    });
    const stored = await profileOf(page);
    // The store holds one profile: the second write replaced amina's. The id is left open, and the
    // name also shows that a letter outside ASCII survives.
    expect(stored).toEqual({ id: expect.any(Number), name: 'Okello Ŋoma', phone: '256700000002', username: 'okello', account: 'SAV-002' });

    await page.reload();
    await open(page);
    // Comparing with the earlier reading includes the id, so the same record must come back.
    expect(await profileOf(page)).toEqual(stored);

    await page.evaluate(() => (window as unknown as { __velqor: Handles }).__velqor.DBHelper.clearUserProfile());
    // Reloaded before reading, so a null has to come from the database and not from a cleared
    // variable.
    await page.reload();
    await open(page);
    expect(await profileOf(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does not expose the app to pages opened without the test flag', async () => {
    const context = await newPhoneContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.server.baseUrl);
    // The absence of the handle means something only after the app has started, so its first
    // heading is awaited.
    await page.getByRole('heading', { name: 'Welcome to Velqor' }).waitFor();
    expect(await page.evaluate(() => '__velqor' in window)).toBe(false);
    await context.close();
  });
});
