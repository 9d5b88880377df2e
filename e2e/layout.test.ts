/*
 * Measures the rendered app in a phone-sized window with safe-area insets: element boxes, computed
 * animation styles and the contrast of a title. The hook before the tests sets the insets and
 * stores a sign-in while no page is loaded yet, and the first test then loads the app. Later tests
 * carry on from the screen the previous one reached, so they depend on running in order. Service
 * faults are set through the sandbox just ahead of the load or reload that should meet them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openSession, storeSignIn, waitForApp, waitForRoute, type Session } from './harness';

// One signed-in session for the file, its tests one story in order: the first loads the app
// (the loader over the splash), the others look at the screens it goes on to.

const WINDOW = { width: 375, height: 667 };
// A phone with a notch and a home indicator.
const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" as numbers. */
function rgba(text: string): [number, number, number, number] {
  // Only the comma-separated form is understood: "rgb(0, 0, 0)" gives [0, 0, 0, 1], the missing
  // alpha counting as opaque. A space-separated colour stays one part and fails the length check
  // below.
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1].split(',').map(Number);
  assert.ok(parts && parts.length >= 3, `a colour, not "${text}"`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** Relative luminance of an sRGB colour, as the contrast rule defines it. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve for one channel. Channels up to 10 take the straight division (10 / 255
  // is about 0.0392), 11 and above the power; 0 stays 0 and 255 becomes 1.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: number[], b: number[]): number {
  // Sorting the luminances, lighter first, makes the order of the arguments irrelevant and the
  // ratio at least 1. White against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function box(locator: Locator) {
  // Playwright answers null for an element that is not visible; failing here gives callers plain
  // numbers to compare.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

describe('the app in a phone-sized window with a notch, one story in one session', () => {
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession({ clock: false });
    page = session.page;
    const cdp = await session.context.newCDPSession(page);
    // Set ahead of the first load, so the splash is already laid out with the insets. This goes
    // through the DevTools protocol, which ties the file to a Chromium browser.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await storeSignIn(session);
  });

  // If opening the session failed, there is nothing to close, and the optional call keeps that
  // first error from being joined by a second one.
  after(() => session?.close());

  it('dims the whole window with the loader while the screens keep to the safe area', async () => {
    // The splash's sign-in check holds the loader up.
    await session.sandbox.control('POST', 'fault', {
      path: 'consumer/updateLastLogin',
      delayMs: 1500,
    });
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    const loader = page.getByTestId('loader.layer');
    await loader.waitFor();
    // The loader must ignore the insets and cover 375 by 667 from the corner, while the splash
    // beneath starts at y 44 and is 667 - 44 - 34 = 589 high.
    assert.deepEqual(await box(loader), { x: 0, y: 0, ...WINDOW });
    assert.deepEqual(await box(page.getByTestId('splash.background')), {
      x: 0,
      y: INSETS.top,
      width: WINDOW.width,
      height: WINDOW.height - INSETS.top - INSETS.bottom,
    });
    await loader.waitFor({ state: 'detached' });
  });

  it('blinks the message line with a CSS animation: 1 s down, 1 s up, without end', async () => {
    await waitForRoute(page, 'Dashboard');
    const message = page.getByTestId('dashboard.message.text');
    await message.waitFor();
    // Runs inside the page, so it hands back plain data: the computed animation settings, and the
    // keyframes found by the computed animation name.
    const animation = await message.evaluate((element) => {
      const style = getComputedStyle(element);
      const frames: [number, string][] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          // The first rule of that name (a style sheet may hold it more than once).
          if (
            !frames.length &&
            rule instanceof CSSKeyframesRule &&
            rule.name === style.animationName
          ) {
            for (const frame of Array.from(rule.cssRules) as CSSKeyframeRule[]) {
              // The browser reports "from" and "to" as 0% and 100%, so the key parses as a number.
              // For a key listing several percentages, parseFloat would keep just the first.
              frames.push([parseFloat(frame.keyText), frame.style.opacity]);
            }
          }
        }
      }
      return {
        durationMs: parseFloat(style.animationDuration) * 1000,
        iterations: style.animationIterationCount,
        timing: style.animationTimingFunction,
        frames,
        running: element.getAnimations().map((running) => running.playState),
      };
    });
    const { durationMs, frames, ...rest } = animation;
    assert.deepEqual(rest, { iterations: 'infinite', timing: 'ease-in-out', running: ['running'] });
    // Opacity 1, 0, 1, ... on every whole second, ending where it starts.
    const seconds = durationMs / 1000;
    // One second down and one up make a round of two, so a whole number of rounds lasts an even
    // number of seconds.
    assert.ok(Number.isInteger(seconds) && seconds % 2 === 0, `a round of ${durationMs} ms`);
    // For a round of 2000 ms this is [0, '1'], [1000, '0'], [2000, '1'].
    const expected = Array.from({ length: seconds + 1 }, (_, k) => [k * 1000, k % 2 ? '0' : '1']);
    // Percentages become milliseconds, rounded to absorb fractions: in a 4000 ms round, 25% is
    // 1000. Sorting by time makes the order in which the rules are written irrelevant.
    assert.deepEqual(
      frames
        .map(([percent, opacity]) => [Math.round((percent / 100) * durationMs), opacity])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
      expected,
    );
  });

  it('shows both tab labels whole, inside their tabs', async () => {
    for (const [button, label] of [
      ['home.dashboard_tab.button', 'Dashboard'],
      ['home.my_account_tab.button', 'My Account'],
    ]) {
      const tab = page.getByTestId(button);
      const text = tab.getByText(label, { exact: true });
      const [outer, inner] = [await box(tab), await box(text)];
      assert.ok(inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height, label);
      // The label clips what does not fit its line.
      const { scrollHeight, clientHeight } = await text.evaluate((element) => ({
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
      }));
      // Text taller than its box would be cut off even though the box itself lies inside the tab,
      // so the position check above is not enough.
      assert.ok(scrollHeight <= clientHeight, `${label}: ${scrollHeight} > ${clientHeight}`);
    }
  });

  it('backs the black "Settings" title with a band it reads on', async () => {
    await page.getByTestId('home.my_account_tab.button').click();
    await waitForRoute(page, 'MyAccount');
    const title = page.getByText('Settings', { exact: true });
    await title.waitFor();
    // The first colour behind the title that is not the background picture's.
    const colours = await title.evaluate((element) => {
      let backing = '';
      // Climbs from the title's parent until a colour is found. An ancestor that contains the
      // background picture ends the climb with nothing found, which the first assertion after this
      // reports.
      for (let node = element.parentElement; node && !backing; node = node.parentElement) {
        if (node.querySelector('img[src*="bggameapp"]')) break;
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') backing = colour;
      }
      return { text: getComputedStyle(element).color, backing };
    });
    assert.ok(colours.backing, 'the title has a backing of its own');
    const backing = rgba(colours.backing);
    // The contrast calculation ignores alpha, so its result means something only for an opaque
    // colour.
    assert.equal(backing[3], 1, 'an opaque backing');
    // Black text on rgb(128, 128, 128), for instance, comes to about 5.3, above the 4.5 demanded
    // below.
    const ratio = contrast(rgba(colours.text), backing);
    assert.ok(ratio >= 4.5, `contrast ${ratio.toFixed(2)}:1`);
  });

  it('shows a toast 20 below the top of the safe area', async () => {
    // The fault has to be in place before the reload, because it is the sign-in check of the
    // starting app that runs into it and brings up the message.
    await session.sandbox.control('POST', 'fault', {
      path: 'consumer/updateLastLogin',
      status: 500,
      message: 'The service is resting',
    });
    await page.reload();
    await page.getByText('The service is resting').waitFor();
    const toast = await box(page.getByTestId('toast.box'));
    // With the top inset of 44 the toast's box starts at y 64.
    assert.equal(toast.y, INSETS.top + 20);
  });
});
