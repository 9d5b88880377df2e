/*
 * Drives the bottom sheet through its handle, its buttons, the back key and hand-built touches,
 * and checks what is drawn, where the sheet stands and which callbacks run. Time is faked: a test
 * starts a slide, moves the clock by about its length and then looks, so a check placed before or
 * after an advance tells what happens at once from what waits for the slide's end. Mounting,
 * position reading and dragging are shared helpers, and the drag cases need a measured height
 * before they start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import { Animated, BackHandler, Keyboard, Modal, Text } from 'react-native';

import { bottomSheetRef, type BottomSheetHandle } from '@/ui/refs';
import UiService from '@/ui/UiService';

import BottomSheet from './BottomSheet';
import { animationDriver } from './overlays/animationDriver';

// The script-driven slides show the sheet's real positions and times; the native driver has its own test.
jest.mock('./overlays/animationDriver', () => ({ animationDriver: { native: false } }));

/**
 * The sheet's default slide length in ms; the advances below are counted from it.
 */
const SLIDE = 400;
/**
 * Timers that fire here change the sheet's state, so the clock moves inside act and the tree is up
 * to date afterwards.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Mounts a sheet with a ref of its own. The handle is looked up at each call and not captured, so
 * a helper keeps working if the ref is filled again.
 */
function mount(props: ComponentProps<typeof BottomSheet> = {}) {
  const ref = createRef<BottomSheetHandle>();
  const view = render(<BottomSheet ref={ref} {...props} />);
  const sheet = () => ref.current!;
  return {
    ref,
    view,
    sheet,
    // Runs all of fn in one act, so several handle calls, such as setTitle, setChild and open, are
    // applied before the next check.
    call: (fn: (handle: BottomSheetHandle) => void) => act(() => fn(ref.current!)),
  };
}

const title = () => screen.queryByTestId('bottom_sheet.title');
const isShown = () => screen.queryByTestId('bottom_sheet.container') !== null;
/**
 * The transform holds translateX first and translateY second; 0 means fully up, and larger values
 * mean further down.
 */
const offsetY = (): number =>
  screen.getByTestId('bottom_sheet.container').props.style.transform[1].translateY;

/** A one-finger drag: press at the top, moves of `dy` at times `t`, then release. */
function drag(target: ReturnType<typeof screen.getByTestId>, moves: { dy: number; t: number }[]) {
  // PanResponder adds up the difference between current and previous position on each move, so
  // every event must name the move before it. With a fixed previous position, moves to 10, 20 and
  // 30 would add up to 60 instead of 30.
  let previous = { dy: 0, t: 1 };
  const event = (dy: number, t: number, active: boolean) => ({
    nativeEvent: {
      touches: active ? [{}] : [],
      changedTouches: [{}],
      pageY: 100 + dy,
      timestamp: t,
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: 100 + dy,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: 100 + previous.dy,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  // Events fired by hand skip the negotiation over who gets the touch, so the question is put to
  // the element here and its answer returned for the test to check.
  const taken = target.props.onStartShouldSetResponder?.(event(0, 1, true));
  fireEvent(target, 'responderGrant', event(0, 1, true));
  for (const move of moves) {
    fireEvent(target, 'responderMove', event(move.dy, move.t, true));
    previous = move;
  }
  // The finger lifts where the last move ended, 1 ms later and with no active touch, so the
  // release adds no distance.
  fireEvent(target, 'responderRelease', event(previous.dy, previous.t + 1, false));
  return taken;
}

/** Slow moves of 10 down every 100 ms until `distance`. */
const slowMoves = (distance: number) =>
  Array.from({ length: Math.ceil(distance / 10) }, (_, i) => ({
    dy: Math.min(distance, (i + 1) * 10),
    t: 100 * (i + 1),
  }));

/**
 * Nothing is laid out under test, so the height is supplied by a layout event. It comes after the
 * opening slide because the container is not drawn before the sheet is open.
 */
const openWithHeight = (call: ReturnType<typeof mount>['call'], height: number) => {
  call((s) => s.open());
  advance(SLIDE);
  fireEvent(screen.getByTestId('bottom_sheet.container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });
};

beforeEach(() => jest.useFakeTimers());
// Real timers and the original Animated, Keyboard and BackHandler methods come back even after a
// failed test, so no spy counts calls of the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomSheet open and close', () => {
  it('draws nothing while closed', () => {
    const { sheet } = mount();
    expect(isShown()).toBe(false);
    expect(sheet().isOpen!()).toBe(false);
  });

  it('shows title and content, calls the open callback when slid up, and clears the title at once on close', () => {
    const { call, sheet } = mount();
    const opened = jest.fn();
    const closed = jest.fn();
    call((s) => {
      s.setTitle('Choose lucky number');
      s.setChild(<Text>First content</Text>);
      s.open(opened);
    });
    // The sheet counts as open from the call on, not from the end of the slide.
    expect(sheet().isOpen!()).toBe(true);
    expect(title()).toHaveTextContent('Choose lucky number');
    expect(screen.getByText('First content')).toBeTruthy();
    // At 350 ms the slide still runs; the next advance takes the clock to 450 ms, past its end at
    // 400.
    advance(SLIDE - 50);
    expect(opened).not.toHaveBeenCalled();
    advance(100);
    expect(opened).toHaveBeenCalledTimes(1);

    call((s) => s.close(closed));
    expect(title()).toBeNull();
    // The closing slide needs something to move, so the container stays drawn until that slide has
    // ended.
    expect(isShown()).toBe(true);
    advance(SLIDE + 50);
    expect(isShown()).toBe(false);
    expect(sheet().isOpen!()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('replaces title and content while open, and keeps the content for the next opening', () => {
    const { call } = mount();
    call((s) => {
      s.setTitle('Choose lucky number');
      s.setChild(<Text>First content</Text>);
      s.open();
    });
    advance(SLIDE);
    call((s) => {
      // An empty title takes the title away, while the content is replaced on its own.
      s.setTitle('');
      s.setChild(<Text>Second content</Text>);
    });
    expect(title()).toBeNull();
    expect(screen.queryByText('First content')).toBeNull();
    expect(screen.getByText('Second content')).toBeTruthy();

    call((s) => s.close());
    advance(SLIDE);
    // No content is set before this opening: the sheet keeps the last child through a close.
    call((s) => s.open());
    expect(screen.getByText('Second content')).toBeTruthy();
    expect(title()).toBeNull();
  });

  it('an open 200 ms into the closing slide keeps the sheet up', () => {
    const onClose = jest.fn();
    const { call, sheet } = mount({ onClose });
    const closed = jest.fn();
    call((s) => s.open());
    advance(SLIDE);
    call((s) => s.close(closed));
    advance(200);
    // Halfway down, the position is noted so that the reopening can be seen to turn back from
    // there.
    const reached = offsetY();
    expect(reached).toBeGreaterThan(0);
    call((s) => s.open());
    advance(50);
    expect(offsetY()).toBeLessThan(reached);
    // This goes well beyond the moment the interrupted close would have ended, so its callbacks
    // would have shown up by now.
    advance(2 * SLIDE);
    expect(offsetY()).toBe(0);
    expect(isShown()).toBe(true);
    expect(sheet().isOpen!()).toBe(true);
    // Stopping a slide ends it unfinished, and a close reports itself only from a finished one.
    expect(closed).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a close while closed dismisses the keyboard and shows nothing', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { call } = mount();
    const closed = jest.fn();
    // A close runs its slide and its callback even with nothing on screen, so a caller waiting for
    // the callback is not left hanging.
    call((s) => s.close(closed));
    advance(SLIDE);
    expect(dismiss).toHaveBeenCalled();
    expect(isShown()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('slides up from 260 at first, and later from the measured height', () => {
    const { call } = mount();
    call((s) => s.open());
    // Before any layout the offset starts at the assumed height of 260.
    expect(offsetY()).toBe(260);
    advance(SLIDE / 2);
    expect(offsetY()).toBeGreaterThan(0);
    expect(offsetY()).toBeLessThan(260);
    // The slide ends on the first frame at or after 400 ms, so the extra 20 ms leave room for that
    // frame.
    advance(SLIDE / 2 + 20);
    expect(offsetY()).toBe(0);

    fireEvent(screen.getByTestId('bottom_sheet.container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 512 } },
    });
    call((s) => s.close());
    advance(SLIDE + 20);
    call((s) => s.open());
    // The close slid down to the measured 512, and the next opening starts from where it left the
    // sheet.
    expect(offsetY()).toBe(512);
    advance(SLIDE + 20);
    expect(offsetY()).toBe(0);
  });

  it('slides on the native driver where there is one', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The mocked driver is one object shared with the component, which reads the flag as each
    // slide starts.
    animationDriver.native = true;
    try {
      const { call } = mount();
      call((s) => s.open());
      expect(timing.mock.calls[0][1]).toMatchObject({
        toValue: { x: 0, y: 0 },
        duration: SLIDE,
        useNativeDriver: true,
      });
    } finally {
      // Restoring mocks does not reset this plain field, and the later tests need the
      // script-driven slide to read positions.
      animationDriver.native = false;
    }
  });

  it.each([
    ['0 gives 400', 0, 400],
    ['another length is used as given', 250, 250],
  ])('duration %s', (_label, duration, used) => {
    // Checks on both sides of the expected end: for 400 at 370 and 420 ms, for 250 at 220 and 270
    // ms.
    const opened = jest.fn();
    const { call } = mount({ duration });
    call((s) => s.open(opened));
    advance(used - 30);
    expect(opened).not.toHaveBeenCalled();
    advance(50);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Uses the shared ref in place of a private one, since that is the sheet the service's calls
  // have to reach.
  it('is driven through UiService', () => {
    render(<BottomSheet ref={bottomSheetRef} />);
    act(() => {
      UiService.setBottomSheetTitle('Select Bank');
      UiService.setBottomSheetChildren(<Text>Bank form</Text>);
      UiService.open();
    });
    advance(SLIDE);
    expect(title()).toHaveTextContent('Select Bank');
    expect(screen.getByText('Bank form')).toBeTruthy();
    act(() => UiService.close());
    advance(SLIDE);
    expect(isShown()).toBe(false);
  });
});

describe('BottomSheet back key, mask and cancel', () => {
  it('takes the back key only while shown, closes and goes no further', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Collects the handlers instead of registering them, so that the test can press the back key
    // by calling one.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler);
      return { remove };
    });
    const { call } = mount();
    expect(listeners).toHaveLength(0);
    call((s) => s.open());
    advance(SLIDE);
    expect(listeners).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners[0]();
    });
    // True tells the system that the key is used up, so no earlier listener gets it.
    expect(handled).toBe(true);
    advance(SLIDE);
    expect(isShown()).toBe(false);
    expect(remove).toHaveBeenCalled();
  });

  it("closes on the window's own back request", () => {
    const { call } = mount();
    call((s) => s.open());
    advance(SLIDE);
    // With a Modal open, Android reports the back key through this prop, so both paths must lead
    // to the same close.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    advance(SLIDE);
    expect(isShown()).toBe(false);
  });

  it('hands the back key to onRequestClose when given', () => {
    const onRequestClose = jest.fn();
    const { call } = mount({ onRequestClose });
    call((s) => s.open());
    advance(SLIDE);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    advance(SLIDE);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // The given handler takes the place of the close, so the sheet stays up until the owner closes
    // it.
    expect(isShown()).toBe(true);
  });

  it.each([
    ['does nothing by default', {}, true, 0],
    ['closes with closeOnPressMask', { closeOnPressMask: true }, false, 1],
  ])('a tap on the dimmed area %s', (_label, props, stillShown, maskCalls) => {
    const onCloseFromMask = jest.fn();
    const { call } = mount({ ...props, onCloseFromMask });
    call((s) => s.open());
    advance(SLIDE);
    // The tap is delivered in both cases; only the prop decides whether it closes the sheet and is
    // reported.
    fireEvent.press(screen.getByTestId('bottom_sheet.mask'));
    advance(SLIDE);
    expect(isShown()).toBe(stillShown);
    expect(onCloseFromMask).toHaveBeenCalledTimes(maskCalls);
  });

  it('the cancel button reports its press and marks the close as a cancel', () => {
    const onCancelPress = jest.fn();
    const onClose = jest.fn();
    const { call } = mount({
      isCancelVisible: true,
      isCancelEnabled: true,
      onCancelPress,
      onClose,
    });
    call((s) => {
      s.setTitle('Upload');
      s.open();
    });
    advance(SLIDE);
    fireEvent.press(screen.getByLabelText('Close'));
    advance(SLIDE);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    // True marks the close as coming from the cancel button, and it is reported after the slide.
    expect(onClose).toHaveBeenCalledWith(true);
    expect(isShown()).toBe(false);
  });

  it('draws no cancel button without a title, and a disabled one unless enabled', () => {
    const { call } = mount({ isCancelVisible: true });
    call((s) => s.open());
    expect(screen.queryByLabelText('Close')).toBeNull();
    // The button sits in the title row, so setting a title is what brings it on screen.
    call((s) => s.setTitle('Upload'));
    expect(screen.getByLabelText('Close')).toBeDisabled();
  });

  it('reports an ordinary close as no cancel', () => {
    const onClose = jest.fn();
    const onCloseFromNotch = jest.fn();
    const { call } = mount({ onClose, onCloseFromNotch });
    call((s) => s.open());
    advance(SLIDE);
    call((s) => s.close());
    advance(SLIDE);
    expect(onClose).toHaveBeenCalledWith(false);
    // A close through the handle carries no drag mark, so the notch callback stays silent.
    expect(onCloseFromNotch).not.toHaveBeenCalled();
  });
});

describe('BottomSheet drag on the notch', () => {
  // With a height of 300 and the default share of 0.4 the limit is 120: 117 stays below it and 123
  // passes it. The flick covers only 30, a tenth of the height, but does so within 20 ms.
  it.each([
    ['released at 39 % slowly springs back', slowMoves(117), true, 0],
    ['released at 41 % closes', slowMoves(123), false, 1],
    ['a quick flick closes whatever the distance', [{ dy: 30, t: 20 }], false, 1],
  ])('a drag %s', (_label, moves, stillShown, notchCloses) => {
    const spring = jest.spyOn(Animated, 'spring');
    const onClose = jest.fn();
    const onCloseFromNotch = jest.fn();
    const { call } = mount({ onClose, onCloseFromNotch });
    openWithHeight(call, 300);
    const taken = drag(screen.getByTestId('bottom_sheet.notch'), moves);
    expect(taken).toBe(true);
    advance(SLIDE + 600);
    expect(isShown()).toBe(stillShown);
    expect(onCloseFromNotch).toHaveBeenCalledTimes(notchCloses);
    // The spring belongs to the way back only; a closing drag ends in a timed slide.
    expect(spring).toHaveBeenCalledTimes(stillShown ? 1 : 0);
    if (!stillShown) expect(onClose).toHaveBeenCalledWith(false);
  });

  it('follows the finger downward', () => {
    const { call } = mount();
    openWithHeight(call, 300);
    const notch = screen.getByTestId('bottom_sheet.notch');
    // A single move built by hand, with no release after it, so that the position can be read
    // while the finger is still down.
    const event = (dy: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            currentPageX: 0,
            currentPageY: 100 + dy,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: 100,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    fireEvent(notch, 'responderGrant', event(0, 1));
    fireEvent(notch, 'responderMove', event(80, 200));
    const transform = screen.getByTestId('bottom_sheet.container').props.style.transform;
    // The sheet moves one to one with the finger: 80 down gives a translateY of 80, and x stays 0.
    expect(transform).toEqual([{ translateX: 0 }, { translateY: 80 }]);
  });

  it('takes drags on the notch strip only, unless told to take them on the whole sheet', () => {
    const { call, view } = mount();
    call((s) => s.open());
    expect(screen.getByTestId('bottom_sheet.container').props.onResponderMove).toBeUndefined();
    expect(screen.getByTestId('bottom_sheet.notch').props.onResponderMove).toBeDefined();

    // The sheet's open state lives in the component, so it is still shown after new props arrive.
    view.rerender(<BottomSheet dragFromTopOnly={false} />);
    expect(screen.getByTestId('bottom_sheet.container').props.onResponderMove).toBeDefined();
  });

  // Either prop alone removes the strip, even though the other keeps its default.
  it.each([
    ['closeOnSwipeDown false', { closeOnSwipeDown: false }],
    ['hideNotch', { hideNotch: true }],
  ])('draws no notch strip with %s', (_label, props) => {
    const { call } = mount(props);
    call((s) => s.open());
    expect(screen.queryByTestId('bottom_sheet.notch')).toBeNull();
  });
});
