/*
 * Drives the app in a browser page against a sandbox service and compares what its screens show
 * with what the service itself returns. The setup signs in, plants a description, reads the
 * expected rows and opens the app; the tests then share that page, token, row list and script
 * list. Order matters: the list is left at its top for the press that opens the details, the
 * carousel and booking tests start from those details, and the last test ends the sign-in the
 * others depend on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOffsets,
  hooks,
  openSession,
  queuedWorkDone,
  requestsUpToMarker,
  serviceGet,
  sheetAtRest,
  storeSignIn,
  until,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file, its tests one story in order: the treatments are read
// from the service once at the start; the first treatment's details, opened from the list, are
// where the next tests look and press, and the story ends signed out.

const TREATMENTS = 'treatments/getTreatmentsData';

// The first treatment's description, as a hostile service might write it.
const HOSTILE_HTML = [
  '<p>Hello from the clinic.</p>',
  '<script>window.__zvRan = "script"; document.title = "SCRIPT RAN"</script>',
  '<img src="/missing.png" onerror="window.__zvRan = \'img\'">',
  '<ul><li>First sitting</li><li>Aftercare</li></ul>',
  '<p><a href="javascript:window.__zvRan = \'link\'">Script link</a></p>',
  '<p><a href="https://clinic.example/aftercare">Aftercare guide</a></p>',
].join('');

interface TreatmentRow {
  title: string;
  imgPath: string;
  /**
   * `img` is joined straight onto `imgPath` to give the full picture address, in the order the
   * carousel shows them.
   */
  pics: { img: string; thumbnail: string }[];
}

interface VideoRow {
  url: string;
}

describe('treatments, videos and the older settings screen, one story in one session', () => {
  let session: Session;
  let page: Page;
  let token = '';
  let rows: TreatmentRow[] = [];
  /** The scripts the page loaded, in order. */
  const scripts: string[] = [];

  const read = <T>(path: string) => serviceGet<T>(session, path, token);

  // The setup reads offsets 0 and 1 from this same path, so `appOffsets` has to leave those reads
  // out for the later `[0, 1, 2]` to hold.
  const offsetsAsked = async () => appOffsets(await requestsUpToMarker(session, TREATMENTS));

  before(async () => {
    // Real time: the lists draw their rows in batches on the page's own timers.
    session = await openSession({ clock: false });
    page = session.page;
    // The outer parentheses make this an assignment to the outer `token`; without them the brace
    // would open a block.
    ({ token } = await storeSignIn(session));
    // Planted before the rows are read and the app starts, on index 0, the card whose details are
    // opened later.
    await session.sandbox.control('POST', 'state', {
      treatmentDescription: { index: 0, description: HOSTILE_HTML },
    });
    // Attached before `goto`, so the scripts of the first load are noted too; otherwise the check
    // that the renderer is absent could miss one.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The offset counts pages, not rows: page 0 gives rows 0 to 9 and page 1 gives rows 10 to 12,
    // 13 in all, which leaves page 2 empty.
    rows = [
      ...(await read<TreatmentRow[]>(`${TREATMENTS}?pagination=1&limit=10&offset=0`)),
      ...(await read<TreatmentRow[]>(`${TREATMENTS}?pagination=1&limit=10&offset=1`)),
    ];
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    // The splash opens the home tabs of the stored sign-in; the clinic's screens go on top.
    await waitForRoute(page, 'Dashboard');
  });

  // `session` is still undefined if opening it failed, hence the optional call.
  after(() => session?.close());

  it('pages the treatments to the end of the list, and asks nothing after the empty page', async () => {
    await hooks.navigate(page, 'Treatments');
    await waitForRoute(page, 'Treatments');
    await page.getByText(rows[0].title, { exact: true }).waitFor();
    const list = page.locator('[data-testid="treatments.list"]');
    // A set, because the same card is read again on several strokes and must count once.
    const seen = new Set<string>();
    const noteTitles = async () => {
      // The anchored pattern takes `treatments.card.0.button` but not
      // `treatments.card.0.details.button`; the title is the first line of the card's text.
      for (const title of await page.getByTestId(/^treatments\.card\.\d+\.button$/).allInnerTexts())
        seen.add(title.split('\n')[0]);
    };
    // Stroke by stroke, noting the cards each one brings, until the page after the last is asked.
    await until(
      async () => {
        await noteTitles();
        // Checked after the titles are noted, so the cards drawn before the final stroke are not
        // lost.
        if ((await offsetsAsked()).includes(2)) return true;
        await list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          // Sent by hand because a browser fires no scroll event when `scrollTop` is set to the
          // place it already has.
          element.dispatchEvent(new Event('scroll'));
        });
        return false;
      },
      { interval: 100, message: 'the page after the last' },
    );
    // One more stroke after the empty page was asked for: a list that did not stop there would ask
    // for offset 3 and fail the exact comparison below.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    await page.getByText(rows[12].title, { exact: true }).waitFor();
    await noteTitles();
    assert.equal(seen.size, 13);
    assert.deepEqual(await offsetsAsked(), [0, 1, 2]);
    // The renderer of descriptions is not loaded for the list.
    assert.ok(!scripts.some((path) => /TreatmentDescription/.test(path)), scripts.join(' '));
    // Back to the top, so that card 0 is there for the next test to press.
    await list.evaluate((element) => {
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
    });
  });

  it("shows the sandbox's pictures and description, whose script never runs", async () => {
    const first = rows[0];
    await page.getByTestId('treatments.card.0.details.button').click();
    await waitForRoute(page, 'TreamentDetails');
    await page.getByText('Hello from the clinic.').waitFor();
    // Exact matching keeps "Aftercare" apart from "Aftercare guide"; a locator that matched both
    // would be rejected as ambiguous.
    for (const text of ['First sitting', 'Aftercare', 'Script link', 'Aftercare guide']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // The counterpart of the check made on the list: the same pattern now has to match, which
    // shows that the renderer comes with the details.
    assert.ok(
      scripts.some((path) => /TreatmentDescription/.test(path)),
      'the renderer loaded',
    );

    const pictures = await page
      .locator('[data-testid="treatment_details.picture_list"] img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.deepEqual(
      pictures,
      first.pics.map((picture) => `${first.imgPath}${picture.img}`),
    );
    // The sandbox's pictures load.
    await until(
      () =>
        page
          .locator('[data-testid="treatment_details.thumbnails"] img')
          .evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      { message: 'the thumbnails to load' },
    );

    await page.getByText('Script link', { exact: true }).click();
    // Whatever the press set off in the page has run by now.
    await queuedWorkDone(page);
    // The planted markup would leave "script", "img" or "link" here, depending on which part ran;
    // undefined rules out the three together.
    assert.equal(await page.evaluate(() => (window as { __zvRan?: string }).__zvRan), undefined);
    assert.notEqual(await page.title(), 'SCRIPT RAN');
    // A script element put in through `innerHTML` does not run but stays in the document, so its
    // absence is checked separately.
    assert.equal(await page.locator('script:not([src])').count(), 0);
    // The pressed link opened no second tab either.
    assert.equal(session.context.pages().length, 1);
  });

  it('settles the pictures on one where no fling end comes, and opens the viewer at the pressed picture', async () => {
    const first = rows[0];
    const width = await page.evaluate(() => window.innerWidth);
    const carousel = page.locator('[data-testid="treatment_details.picture_list"]');
    await carousel.evaluate((element, left) => {
      element.scrollLeft = left;
      // 1.3 widths lies between two pictures: in a 400 px window that is 520, nearer to picture 1
      // at 400 than to picture 2 at 800, so thumbnail 1 must become selected.
      element.dispatchEvent(new Event('scroll'));
    }, width * 1.3);
    await page
      .locator('[data-testid="treatment_details.thumbnail.1.button"][aria-selected="true"]')
      .waitFor();

    await page.getByTestId('treatment_details.thumbnail.2.button').click();
    // The third picture starts two widths in; the 2 px of slack allows for fractional scroll
    // positions.
    await until(
      async () =>
        Math.abs((await carousel.evaluate((element) => element.scrollLeft)) - width * 2) < 2,
      { message: 'the carousel at the third picture' },
    );
    await page.getByTestId('treatment_details.picture.2.button').click();
    const viewer = page.getByTestId('treatment_details.zoom');
    await viewer.waitFor();
    // Index 2 is shown counted from one, out of the four pictures of this treatment.
    assert.equal(await page.getByTestId('treatment_details.zoom.counter').innerText(), '3 / 4');
    assert.equal(
      await page.getByTestId('treatment_details.zoom.picture').locator('img').getAttribute('src'),
      `${first.imgPath}${first.pics[2].img}`,
    );

    // A downward swipe closes it.
    const stage = await page.getByTestId('treatment_details.zoom.stage').boundingBox();
    assert.ok(stage);
    const x = stage.x + stage.width / 2;
    // Starting a third of the way down leaves room below for the swipe, 8 steps of 30 px or 240 px
    // in total.
    const y = stage.y + stage.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    await viewer.waitFor({ state: 'detached' });
    // Closing the viewer must not also leave the details, where the booking test begins.
    assert.equal(await session.currentRoute(), 'TreamentDetails');
  });

  it('opens the booking for the treatment from Book Appointment', async () => {
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    await waitForRoute(page, 'AddAppointment');
    const names = await hooks.routeNames(page);
    // The booking lies on top of the details instead of replacing them, so the details stay
    // beneath it.
    assert.deepEqual(names.slice(-2), ['TreamentDetails', 'AddAppointment']);
  });

  it('shows one player per video, each with its own id', async () => {
    const videos = await read<VideoRow[]>('video/getVideos');
    await hooks.navigate(page, 'CategoryVideo');
    await waitForRoute(page, 'CategoryVideo');
    const frames = page.locator('[data-testid="category_video.list"] iframe');
    await until(async () => (await frames.count()) === videos.length, {
      message: 'a player per video',
    });
    const sources = await frames.evaluateAll((items) =>
      items.map((item) => (item as HTMLIFrameElement).src),
    );
    // Takes exactly eleven characters after `v=`, so `?v=Pa1Sd3Fg5Hj&t=42` gives `Pa1Sd3Fg5Hj`.
    const ids = videos.map((video) => /[?&]v=([A-Za-z0-9_-]{11})/.exec(video.url)?.[1]);
    assert.deepEqual(
      sources,
      ids.map((id) => `${session.sandbox.pagesUrl}embed/${id}`),
    );
    // The one whose address goes on with "&t=42" plays the id alone.
    assert.ok(sources.some((source) => source.endsWith('/embed/Pa1Sd3Fg5Hj')));
    // Looks inside the first frame, since a right `src` alone does not show that the player page
    // loaded.
    await page.frameLocator('iframe').first().getByText(`Video player: ${ids[0]}`).waitFor();
  });

  it('signs out from the older settings screen as the my-account tab does', async () => {
    await hooks.navigate(page, 'Settings');
    await waitForRoute(page, 'Settings');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await sheetAtRest(page);
    // Lets requests already under way be logged before the log is cleared; a late one would
    // otherwise look like a request sent by the sign-out.
    await requestsUpToMarker(session);
    await session.sandbox.control('DELETE', 'requests');
    await page.getByTestId('action_sheet.yes.button').click();
    await waitForRoute(page, 'SendOtp');
    // The whole stack is replaced, so no signed-in screen is left to go back to.
    assert.deepEqual(await hooks.routeNames(page), ['SendOtp']);
    assert.deepEqual(await requestsUpToMarker(session), []);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['secure:userToken', '@mobile']) {
      assert.ok(!stored.includes(key), `${key} is gone`);
    }
    // Covers the console of the whole session, which is why it stands at the end of the story.
    assert.deepEqual(session.console.errors, []);
  });
});
