import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectConsole, launchBrowser, newPhoneContext, type ConsoleRecord } from './browser';
import { startSandbox, type LoggedRequest, type RunningSandbox } from './sandbox';

export interface Session {
  sandbox: RunningSandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  console: ConsoleRecord;
  /** Requests the sandbox received under /ws/, oldest first. */
  requests: (path?: string) => Promise<LoggedRequest[]>;
  /** The route the app's navigator has focused, through the test build's hook. */
  currentRoute: () => Promise<string | undefined>;
  close: () => Promise<void>;
}

/** One sandbox, one browser and one phone-sized page; the page's clock is installed before load. */
export async function openSession(
  options: { clock?: boolean; now?: number; storage?: Record<string, string> } = {},
): Promise<Session> {
  const sandbox = await startSandbox({ now: options.now });
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  if (options.clock !== false) await page.clock.install({ time: options.now ?? Date.now() });
  const record = collectConsole(page);
  return {
    sandbox,
    browser,
    context,
    page,
    console: record,
    requests: async (path) => {
      const all = await sandbox.control<LoggedRequest[]>('GET', 'requests');
      return path ? all.filter((request) => request.path === path) : all;
    },
    currentRoute: () =>
      page.evaluate(() =>
        (
          window as unknown as { __zanvoroTest?: { currentRoute: () => string | undefined } }
        ).__zanvoroTest?.currentRoute(),
      ),
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** Waits until the app has mounted its navigator (the test hook answers). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __zanvoroTest?: { currentRoute: () => string | undefined } }
      ).__zanvoroTest?.currentRoute() !== undefined,
  );
}
