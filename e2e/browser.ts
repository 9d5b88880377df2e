import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Finds Chromium: the CHROMIUM_PATH setting, else the first known name on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized context: 375 x 667 points at device scale 2, in the time zone `timezoneId` when
 * given (else the test process's).
 */
export async function newPhoneContext(
  browser: Browser,
  options: { timezoneId?: string } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    screen: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    timezoneId: options.timezoneId,
  });
}

export interface ConsoleRecord {
  lines: string[];
  errors: string[];
}

/** Collects every console line and uncaught error of a page, for secret and crash checks. */
export function collectConsole(page: Page): ConsoleRecord {
  const record: ConsoleRecord = { lines: [], errors: [] };
  page.on('console', (message) => record.lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => record.errors.push(String(error?.stack ?? error)));
  return record;
}

/**
 * The collected lines that give a secret away. A token is looked for anywhere. A one-time code is
 * four digits, which amounts and dates in ordinary log lines contain by chance, so a code counts
 * only as a message of its own or within a few characters after a word like "otp" or "code".
 */
export function findSecrets(record: ConsoleRecord, secrets: string[]): string[] {
  const patterns = secrets
    .filter((secret) => secret && secret.length >= 4)
    .map((secret) => {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      if (!/^\d+$/.test(secret)) return new RegExp(escaped);
      return new RegExp(`^\\w+: \\W*${escaped}\\W*$|(otp|code)[^\\d]{0,12}${escaped}(\\D|$)`, 'i');
    });
  return [...record.lines, ...record.errors].filter((line) => patterns.some((p) => p.test(line)));
}

/** Personal data that crossed the wire: values to find anywhere, short ones only beside their field. */
export interface PersonalData {
  values: string[];
  fields: [field: string, value: string][];
}

/**
 * The collected lines that give personal data away: a name, a mobile number, an e-mail or postal
 * address anywhere in a line; a short value (an age) only right after its field's name.
 */
export function findPersonalData(record: ConsoleRecord, data: PersonalData): string[] {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns = [
    ...data.values.map((value) =>
      /^\d+$/.test(value)
        ? new RegExp(`(?<!\\d)${escape(value)}(?!\\d)`)
        : new RegExp(escape(value), 'i'),
    ),
    ...data.fields.map(
      ([field, value]) => new RegExp(`${escape(field)}\\W{0,4}${escape(value)}(?![\\w])`, 'i'),
    ),
  ];
  return [...record.lines, ...record.errors].filter((line) => patterns.some((p) => p.test(line)));
}
