/*
 * Renders the treatment page with a sample record and drives it as a user would, through presses,
 * scrolls, swipes and the back key. The back key and the link opener are replaced by mocks, and
 * navigation is spied on, so each test can see what the page asked of them. The real description
 * renderer is used, which is why the tests wait for its on-demand load. Timers are faked, so the
 * pause after a scroll is stepped through rather than waited out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { subscribeBackKey } from '@/platform/backKey';
import { openUrl } from '@/platform/openUrl';
import UiService from '@/ui/UiService';

import { flush, renderScreen } from '@/test/render';

import TreatmentDetails from './TreatmentDetails';
import { WindowSize } from './treatmentRules';

// Jest lifts this call above the imports, so the factory builds its own set and exposes it as
// `__handlers` instead of reaching for a variable of the file. The unsubscribe function really
// removes the handler, which lets a test count the listeners left behind.
jest.mock('@/platform/backKey', () => {
  const handlers = new Set<() => boolean>();
  return {
    __handlers: handlers,
    subscribeBackKey: jest.fn((handler: () => boolean) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    }),
  };
});
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * The same set the mocked module fills, so clearing it between tests empties the mock's listeners
 * too.
 */
const backHandlers = (jest.requireMock('@/platform/backKey') as { __handlers: Set<() => boolean> })
  .__handlers;

/** The hardware back key: the newest listener first; false when none took it. */
function pressBack(): boolean {
  // `some` stops at the first handler that returns true, so older listeners are not called once a
  // newer one takes the key. The call sits inside `act` because a handler may set state.
  let taken = false;
  act(() => {
    taken = [...backHandlers].reverse().some((handler) => handler());
  });
  return taken;
}

/**
 * Four pictures with the first as cover, a fee with decimals, and a description that mixes kept
 * markup with a script, an image and a script link. The script would set `__ran` and write "SCRIPT
 * TEXT", giving the tests two traces to look for.
 */
const TREATMENT = {
  id: '7',
  title: 'Hydrafacial',
  duration: '60',
  appointment_advance: '1500.00',
  imgPath: 'https://svc/pics/',
  pics: ['1', '2', '3', '4'].map((n) => ({
    img: `h-${n}.png`,
    thumbnail: `h-${n}-thumb.png`,
    is_cover: n === '1' ? '1' : '0',
  })),
  description:
    '<p>Deep cleansing.</p><script>globalThis.__ran = true; document.write("SCRIPT TEXT")</script>' +
    '<ul><li>Consultation</li><li>Aftercare</li></ul>' +
    '<img src="https://tracker.example/x.png" alt="ALT TEXT">' +
    '<p><a href="javascript:globalThis.__ran=true">Bad link</a> <a href="https://clinic.example/care">Good link</a></p>',
};

/**
 * The layout event is needed because the page draws its picture list only once the area's height
 * is above 0, and no real layout happens in a test. Its height of 300 becomes the height of each
 * picture.
 */
async function openDetails(record: Record<string, unknown> = TREATMENT) {
  const result = renderScreen('TreamentDetails', TreatmentDetails, { params: { itemObj: record } });
  fireEvent(screen.getByTestId('treatment_details.pictures'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WindowSize.width, height: 300 } },
  });
  // The description's renderer loads on demand.
  await flush();
  await flush();
  return result;
}

/** One finger from `from` to `to` over the element, as the responder system reports it. */
function drag(testID: string, from: [number, number], to: [number, number]) {
  // The handlers are read once and called directly with hand-built events. Grant happens at 1000
  // and the move and release at 1200, so the gesture lasts 200 ms; its distance is simply `to`
  // minus `from`.
  const element = screen.getByTestId(testID);
  let time = 1000;
  const history = (x: number, y: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: from[0],
        startPageY: from[1],
        startTimeStamp: 1000,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: from[0],
        previousPageY: from[1],
        previousTimeStamp: 1000,
      },
    ],
  });
  // On release `touches` is empty and the active count is 0, while `changedTouches` still names
  // the lifted finger, as a real touch end does. `time` is read at each call, so the events carry
  // the advanced clock.
  const event = (x: number, y: number, active: boolean) => ({
    touchHistory: { ...history(x, y), numberActiveTouches: active ? 1 : 0 },
    nativeEvent: {
      touches: active ? [{ pageX: x, pageY: y, identifier: 0 }] : [],
      changedTouches: [{ pageX: x, pageY: y, identifier: 0 }],
      pageX: x,
      pageY: y,
      identifier: 0,
      timestamp: time,
    },
  });
  act(() => {
    element.props.onResponderGrant(event(from[0], from[1], true));
    time += 200;
    element.props.onResponderMove(event(to[0], to[1], true));
    element.props.onResponderRelease(event(to[0], to[1], false));
  });
}

/** The text drawn under `testID`, its blanks collapsed, as a reader sees it. */
function drawnText(testID: string): string {
  // Walks the rendered tree depth first and joins its strings, so text split over nested elements
  // reads as one. Collapsing blanks then lets "Care " followed by "notes" compare as "Care notes".
  const collect = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(screen.getByTestId(testID)).replace(/\s+/g, ' ').trim();
}

/** Which thumbnail is selected: each is a tab of the strip, named by its picture. */
const selected = () =>
  screen
    .getAllByRole('tab', { name: /^Show picture \d+$/ })
    .map((thumb) => thumb.props.accessibilityState?.selected === true);

// The HTML renderer is large: load it once before the tests (a cold jest cache transforms it
// first), so no test's own time pays for it.
beforeAll(() => {
  jest.requireActual('./TreatmentDescription');
}, 120000);

beforeEach(() => {
  // The HTML renderer warns when its props change within 60 ms of `performance.now()`; a faked
  // clock reads 0 at its first render, which would look like such a change.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Clears the recorded calls but keeps the mocks' implementations, so the counts in each test
  // start at zero and subscribing still works.
  jest.clearAllMocks();
  backHandlers.clear();
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

// Undoes the navigation spy and gives the real clock back, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TreatmentDetails', () => {
  it('shows the title, duration, fee and the pictures with their thumbnails, the first selected', async () => {
    await openDetails();
    // At least two matches are expected because the title goes both to the screen frame and to the
    // heading in the details panel.
    expect(screen.getAllByText('Hydrafacial').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('60 Minutes')).toBeTruthy();
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();
    expect(screen.getByText('DETAILS. ')).toBeTruthy();
    expect(screen.getByTestId('treatment_details.picture_list').props.data).toEqual([
      'https://svc/pics/h-1.png',
      'https://svc/pics/h-2.png',
      'https://svc/pics/h-3.png',
      'https://svc/pics/h-4.png',
    ]);
    expect(selected()).toEqual([true, false, false, false]);
  });

  it('shows the description as text, lists and links, never its scripts, pictures or script links', async () => {
    await openDetails();
    for (const text of ['Deep cleansing.', 'Consultation', 'Aftercare', 'Bad link', 'Good link']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/SCRIPT TEXT|globalThis/)).toBeNull();
    expect(screen.queryByText('ALT TEXT')).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();

    // The script link keeps its text but must open nothing. It is pressed before the good link,
    // while `openUrl` has no calls yet, so the negative check means something.
    fireEvent.press(screen.getByText('Bad link'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Good link'));
    expect(openUrl).toHaveBeenCalledWith('https://clinic.example/care');
  });

  // Each shape once put the text of a dropped element on the page.
  it.each([
    ['text before a style', '<p>A <style>x{}</style></p>', 'A'],
    ['text before a script', '<p>Care <script>steal()</script>notes</p>', 'Care notes'],
    ['a comment', '<p>Before <!-- hidden --> after</p>', 'Before after'],
    ['a script inside a comment', '<p>A<!-- <script>x()</script> -->B</p>', 'AB'],
    ['mixed case', '<p>Mixed <ScRiPt>evil()</sCrIpT> <STYLE>b{}</STYLE>case</p>', 'Mixed case'],
    [
      'attributes',
      '<p onclick="x()" style="color:red">Styled <style media="all" type="text/css">p{}</style>end</p>',
      'Styled end',
    ],
    ['an unclosed style', '<p>Open <style>p{color:red}', 'Open'],
    ['an unclosed kept tag', '<p>Open <b>bold', 'Open bold'],
    [
      'a frame and a drawing after text',
      '<div>Intro <iframe>frame text</iframe><svg><text>svg text</text></svg></div>',
      'Intro',
    ],
    [
      'a whole page',
      '<html><head><title>T</title><style>x{}</style></head><body><p>Body</p></body></html>',
      'Body',
    ],
  ])('draws only the kept text of %s', async (_shape, description, shown) => {
    await openDetails({ ...TREATMENT, description });
    expect(drawnText('treatment_details.description')).toBe(shown);
  });

  it('selects a pressed thumbnail, and the picture a swipe comes to rest on', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('treatment_details.thumbnail.2.button'));
    expect(selected()).toEqual([false, false, true, false]);

    const list = screen.getByTestId('treatment_details.picture_list');
    // Builds a scroll event at offset `x`; four window widths of content match the four pictures.
    const at = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: WindowSize.width, height: 300 },
        contentSize: { width: WindowSize.width * 4, height: 300 },
      },
    });
    // Where no fling end comes (the browser), the list still for a moment counts as at rest.
    act(() => list.props.onScroll(at(WindowSize.width * 0.6)));
    // The second scroll restarts the 120 ms rest period. After 60 ms the selection is unchanged;
    // another 100 ms brings the total to 160, and 0.9 of a width settles on picture index 1.
    act(() => list.props.onScroll(at(WindowSize.width * 0.9)));
    await flush(60);
    expect(selected()).toEqual([false, false, true, false]);
    await flush(100);
    expect(selected()).toEqual([false, true, false, false]);

    // The end of a fling settles at once with no wait: three widths is index 3, the last picture.
    act(() => list.props.onMomentumScrollEnd(at(WindowSize.width * 3)));
    expect(selected()).toEqual([false, false, false, true]);
  });

  it('opens the zoom viewer at the pressed picture, and closes it by a downward swipe', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('treatment_details.picture.2.button'));
    // Indexes start at 0 and the counter at 1, so pressing picture 2 shows "3 / 4" and the file
    // h-3.
    expect(screen.getByTestId('treatment_details.zoom.counter').props.children).toBe('3 / 4');
    expect(screen.getByTestId('treatment_details.zoom.picture').props.source).toEqual({
      uri: 'https://svc/pics/h-3.png',
    });

    // A swipe to the left shows the next picture; a downward one closes the viewer.
    drag('treatment_details.zoom.stage', [200, 300], [40, 310]);
    // The first drag moves 160 to the left and only 10 down, so it counts as sideways. The next
    // moves 5 across and 200 down, so it closes the viewer.
    expect(screen.getByTestId('treatment_details.zoom.counter').props.children).toBe('4 / 4');
    drag('treatment_details.zoom.stage', [200, 300], [205, 500]);
    expect(screen.queryByTestId('treatment_details.zoom')).toBeNull();
  });

  it('lets the back key close the viewer only while it is open, leaving no listener behind', async () => {
    await openDetails();
    // Even rounds close with the button and odd rounds with the back key, five of each, so both
    // ways out are checked for leftover listeners.
    for (let n = 0; n < 10; n += 1) {
      fireEvent.press(screen.getByTestId('treatment_details.picture.0.button'));
      expect(screen.getByTestId('treatment_details.zoom')).toBeTruthy();
      if (n % 2) {
        expect(pressBack()).toBe(true);
      } else {
        fireEvent.press(screen.getByTestId('treatment_details.zoom.close.button'));
      }
      expect(screen.queryByTestId('treatment_details.zoom')).toBeNull();
    }
    // Ten openings give exactly ten subscriptions and leave none behind, so a further back press
    // is not taken by the page.
    expect(backHandlers.size).toBe(0);
    expect(pressBack()).toBe(false);
    expect(subscribeBackKey).toHaveBeenCalledTimes(10);
  });

  it('books the treatment', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('treatment_details.book.button'));
    // The whole record is passed on, not just its id.
    expect(UiService.navigate).toHaveBeenCalledWith('AddAppointment', {
      isTreat: true,
      item: TREATMENT,
    });
  });

  it.each([
    ['one picture', { ...TREATMENT, pics: TREATMENT.pics.slice(0, 1) }, [true]],
    ['no pictures', { ...TREATMENT, pics: undefined }, []],
  ])('with %s shows as many thumbnails, the first selected', async (_name, record, flags) => {
    await openDetails(record);
    expect(screen.queryAllByLabelText(/^Show picture \d+$/).map(() => true)).toEqual(
      flags.map(() => true),
    );
    // Skipped for a record with no pictures, since `getAllByRole` inside `selected` throws when it
    // finds no tab.
    if (flags.length) expect(selected()).toEqual(flags);
  });
});
