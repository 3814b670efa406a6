import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, collectPageErrors, findChromium, PHONE_VIEWPORT } from './browser';
import { ENCODED_COPIES } from '../server/precompress';
import { exportWeb } from '../server/web_build';

/** A start of the app in a new page of `context`, up to the first screen's heading. */
export async function visit(context: BrowserContext, url: string, heading: string): Promise<{ page: Page; errors: Error[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(url);
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  return { page, errors };
}

export type WorkerState = { scriptURL: string; scope: string; state: string };

/**
 * Runs in a page: its service worker once it is active, that is once it has stored every file it
 * precaches (also evaluated as text, in pages Playwright does not drive).
 */
export const whenWorkerActive = async (): Promise<WorkerState> => {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active!;
  if (worker.state !== 'activated') {
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      }),
    );
  }
  return { scriptURL: worker.scriptURL, scope: registration.scope, state: worker.state };
};

/** The page's service worker once it is active. */
export function activeWorker(page: Page): Promise<WorkerState> {
  return page.evaluate(whenWorkerActive);
}

/**
 * Runs in a page: resolves once a newer service worker than the one in charge has been installed
 * and waits (also evaluated as text, in pages Playwright does not drive).
 */
export const whenNewWorkerWaiting = async (): Promise<void> => {
  const registration = (await navigator.serviceWorker.getRegistration())!;
  if (registration.waiting) return;
  // Callbacks written out in place: a page function may hold no named inner function (tsx names them with a helper the page lacks).
  await new Promise<void>((resolve) => {
    registration.installing?.addEventListener('statechange', () => {
      if (registration.waiting) resolve();
    });
    registration.addEventListener('updatefound', () =>
      registration.installing?.addEventListener('statechange', () => {
        if (registration.waiting) resolve();
      }),
    );
  });
};

/** Resolves once a newer service worker than the one in charge has been installed and waits. */
export function newWorkerWaiting(page: Page): Promise<void> {
  return page.evaluate(whenNewWorkerWaiting);
}

/** Every address held in any of the origin's cache storages, with the name of its cache. */
export function cachedAddresses(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const found: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) found.push({ cache: name, url: request.url });
    }
    return found;
  });
}

/** The JavaScript files the page has loaded, as paths in the export ("_expo/static/js/…"): which build of the app runs. */
export function appScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => new URL(script.src).pathname.slice(1)),
  );
}

/** The files of a web export, as paths from its root ("index.html", "assets/…"), dot files and compressed copies left out. */
export function exportFiles(root: string, folder = ''): string[] {
  return (
    readdirSync(join(root, folder), { withFileTypes: true })
      // Not the compressed copies: they are sent in place of their files, never by their own address.
      .filter((entry) => !entry.name.startsWith('.') && !ENCODED_COPIES.some((extension) => entry.name.endsWith(extension)))
      .flatMap((entry) => {
        const path = folder ? `${folder}/${entry.name}` : entry.name;
        return entry.isDirectory() ? exportFiles(root, path) : [path];
      })
  );
}

/** Puts the export in `source` in place of the one in `target`, as a deployment of a new version does. */
export function deployExport(source: string, target: string): void {
  for (const name of readdirSync(target)) rmSync(join(target, name), { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
}

/**
 * A new version of the app: an export of the same sources built with the debug log switched the
 * other way, so that its JavaScript, and with it the bundle's name, differs from dist/'s.
 */
export function exportNewVersion(outputDir: string): void {
  const debugLog = process.env.EXPO_PUBLIC_DEBUG_LOG === '1' ? '0' : '1';
  exportWeb({ outputDir, env: { ...process.env, EXPO_PUBLIC_DEBUG_LOG: debugLog }, log: () => undefined, quiet: true });
}

/**
 * A phone-sized Chromium with a profile on disk: the browser judges installability only outside
 * incognito, which every `browser.newContext()` is. Close it with `close()`.
 */
export async function launchPersistentPhone(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  const profile = mkdtempSync(join(tmpdir(), 'velqor-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    // As launchBrowser (e2e/browser.ts) starts it, and as newPhoneContext sizes its pages.
    args: [...CHROMIUM_ARGS],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
