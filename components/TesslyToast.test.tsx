/*
 * Plays the toast on a fake clock and checks its timeline, its look and its link to UiService. A
 * message takes 500 ms at the start, then its hold, then 500 ms of fading out, so a hold of 3000
 * ms ends near 4000 ms; the times in the tests are chosen around these borders. Most tests go
 * through mount, which renders one toast and returns a show wrapped in act, while the last group
 * reaches the toast through the shared toast_ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ToastHandle } from '@/ui/refs';
import UiService from '@/ui/UiService';
import { toast_ref } from '@/ui/refs';
import { scaleSize } from '@/utils/theme/scaling';

import TesslyToast from './TesslyToast';
import { TesslyToastType } from './toastTypes';

// Fades run on animation frames, so an end lands up to one frame after its nominal time.
const FRAME = 16;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function mount(props: Partial<React.ComponentProps<typeof TesslyToast>> = {}) {
  const ref = createRef<ToastHandle>();
  const view = render(<TesslyToast ref={ref} position="top" positionValue={20} {...props} />);
  const show = (...args: Parameters<ToastHandle['show']>) => act(() => ref.current!.show(...args));
  return { ref, view, show };
}

/**
 * Throws when the box is not drawn, so it can be asked only while a message is up; isDrawn covers
 * the other case.
 */
const opacity = (): number =>
  StyleSheet.flatten(screen.getByTestId('toast.box').props.style).opacity;
const isDrawn = () => screen.queryByTestId('toast.layer') !== null;
/**
 * Flattens the gradient into plain data, so that a whole look can be compared with one
 * toMatchObject.
 */
const gradient = () => {
  const element = screen.UNSAFE_getByType(LinearGradient);
  const stops = screen
    .UNSAFE_getAllByType(Stop)
    .map((stop) => [stop.props.offset, stop.props.stopColor]);
  const { id, x1, x2, y1, y2 } = element.props;
  return { id, x1, x2, y1, y2, stops };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TesslyToast timeline', () => {
  it('draws nothing until shown', () => {
    mount();
    expect(screen.toJSON()).toBeNull();
  });

  // The first message skips the visible fade-in, yet its 500 ms still count: 500 + 3000 + 500 =
  // 4000. The checks stand one frame before that end and two frames after it.
  it('shows the first message at full opacity at once and is gone about 4000 ms later', () => {
    const { show } = mount();
    show('Saved', TesslyToastType.SUCCESS, 3000);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(opacity()).toBe(1);
    advance(4000 - FRAME);
    expect(isDrawn()).toBe(true);
    advance(3 * FRAME);
    expect(isDrawn()).toBe(false);
  });

  it('fades a later message in from transparent, full at 500 ms', () => {
    const { show } = mount();
    show('First', undefined, 3000);
    // Goes past the 4000 ms end of the first message, so the second starts from a toast that is
    // gone.
    advance(4100);
    show('Second', undefined, 3000);
    expect(opacity()).toBe(0);
    advance(250);
    expect(opacity()).toBeGreaterThan(0.3);
    // Halfway through the fade the bounds are wide, so the test does not depend on the exact
    // easing or frame.
    expect(opacity()).toBeLessThan(0.7);
    advance(250 + FRAME);
    expect(opacity()).toBe(1);
    advance(3400);
    expect(isDrawn()).toBe(true);
    advance(300 + 2 * FRAME);
    expect(isDrawn()).toBe(false);
  });

  // The first message would hold until 3500 ms and be gone at 4000 ms, so the three moments fall
  // in the hold, near its end and inside the fade-out.
  it.each([
    ['during the hold', 2000],
    ['in the last 500 ms of the hold', 3300],
    ['200 ms into the fade-out', 3700],
  ])('a second message %s stays its full time', (_label, at) => {
    const { show } = mount();
    const first = jest.fn();
    show('First', TesslyToastType.ERROR, 3000, first);
    advance(at);
    show('Second', undefined, 3000);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // This x1 belongs to the success gradient: the second message has no kind and must not inherit
    // the look of the ERROR before it.
    expect(gradient().x1).toBe('51.538');

    // Counted from the second show. A leftover timer of the first message would dim or remove the
    // box within this time; with the three starts it would be due after 2000, 700 or 300 ms.
    advance(3400);
    expect(opacity()).toBe(1);
    advance(600 - FRAME);
    expect(isDrawn()).toBe(true);
    advance(3 * FRAME);
    expect(isDrawn()).toBe(false);
    // A message that is replaced loses its callback; it is not called late or together with the
    // second one.
    expect(first).not.toHaveBeenCalled();
  });

  it('calls the callback of the message after it has faded out', () => {
    const { show } = mount();
    const callback = jest.fn();
    show('Hi', undefined, 1000, callback);
    // With a hold of 1000 ms the end falls at 500 + 1000 + 500 = 2000 ms, so 1900 is still too
    // early and 2100 is past it.
    advance(1900);
    expect(callback).not.toHaveBeenCalled();
    advance(200);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during its fade-in', 200],
    ['during its hold', 1000],
  ])('stops its timers when unmounted %s', (_label, at) => {
    const { show, view } = mount();
    const callback = jest.fn();
    show('Hi', undefined, 3000, callback);
    advance(at);
    view.unmount();
    // Far beyond the 4000 ms at which the callback would have been due.
    advance(10_000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('TesslyToast look', () => {
  // Shared by four cases, because BLACK, an absent kind and an unknown kind all fall back to the
  // success look.
  const success = {
    x1: '51.538',
    x2: '61.664',
    y1: '9.481',
    y2: '85.425',
    stops: [
      [0, '#78E876'],
      ['1', '#7DD45F'],
    ],
  };
  it.each([
    ['SUCCESS', TesslyToastType.SUCCESS, success],
    ['BLACK', TesslyToastType.BLACK, success],
    ['an absent kind', undefined, success],
    ['an unknown kind', 'fatal', success],
    [
      'WARNING',
      TesslyToastType.WARNING,
      {
        x1: '330.5',
        x2: '310.277',
        y1: '54.566',
        y2: '-54.852',
        stops: [
          [0, '#FE975D'],
          ['1', '#FFBE73'],
        ],
      },
    ],
    [
      'ERROR',
      TesslyToastType.ERROR,
      {
        x1: '335',
        x2: '315.769',
        y1: '58',
        y2: '-58.587',
        stops: [
          [0, '#FE5D5D'],
          ['1', '#FF737B'],
        ],
      },
    ],
  ])('%s draws its gradient', (_label, kind, look) => {
    const { show } = mount();
    show('Message', kind, 3000);
    expect(gradient()).toMatchObject(look);
    const rect = screen.UNSAFE_getByType(Rect);
    // The box is painted by reference, so its fill has to name the id of the gradient drawn with
    // it.
    expect(rect.props.fill).toBe(`url(#${gradient().id})`);
  });

  it('gives every mounted toast its own gradient id', () => {
    const a = createRef<ToastHandle>();
    const b = createRef<ToastHandle>();
    render(
      <>
        <TesslyToast ref={a} />
        <TesslyToast ref={b} />
      </>,
    );
    act(() => {
      a.current!.show('A');
      b.current!.show('B');
    });
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(ids[0]).toMatch(/^paint0_linear/);
    // A set drops duplicates, so a size of 2 proves that the two ids differ.
    expect(new Set(ids).size).toBe(2);
  });

  it('grows the box with the reported line count and keeps it for the next message', () => {
    const { show } = mount();
    const boxHeight = () => screen.UNSAFE_getByType(Rect).props.height;
    show('One\nTwo\nThree', undefined, 3000);
    // Before any layout report the box counts one line, even though the message has three: 2 * 20
    // + 18 = 58 before scaling.
    expect(boxHeight()).toBe(2 * scaleSize(20) + scaleSize(18));
    // The test renderer lays out no text, so the line report is sent by hand. Three lines give 2 *
    // 20 + 3 * 18 = 94 before scaling.
    act(() => {
      screen.getByTestId('toast.text').props.onTextLayout({ nativeEvent: { lines: [{}, {}, {}] } });
    });
    expect(boxHeight()).toBe(2 * scaleSize(20) + 3 * scaleSize(18));
    show('Short', undefined, 3000);
    // The old count stays until the new text reports its own, so the height does not drop to one
    // line in between.
    expect(boxHeight()).toBe(2 * scaleSize(20) + 3 * scaleSize(18));
    act(() => {
      screen.getByTestId('toast.text').props.onTextLayout({ nativeEvent: { lines: [{}] } });
    });
    expect(boxHeight()).toBe(2 * scaleSize(20) + scaleSize(18));
  });

  it('shows a drawable message unchanged in place of the text', () => {
    const { show } = mount();
    show(<Text testID="custom.message">Custom</Text>, undefined, 3000);
    expect(screen.getByTestId('custom.message')).toBeTruthy();
    expect(screen.queryByTestId('toast.text')).toBeNull();
  });

  it('shows an empty box for an absent message', () => {
    const { show } = mount();
    show(undefined, undefined, 3000);
    expect(screen.UNSAFE_getByType(Rect)).toBeTruthy();
  });

  // With pointerEvents set to none, the layer can cover part of the screen without blocking what
  // lies under it.
  it('lies 20 below the top and lets touches through', () => {
    const { show } = mount();
    show('Hi', undefined, 3000);
    const layer = StyleSheet.flatten(screen.getByTestId('toast.layer').props.style);
    expect(layer).toMatchObject({
      top: 20,
      pointerEvents: 'none',
      position: 'absolute',
      zIndex: 10000,
    });
  });
});

describe('UiService.showToast', () => {
  // toast_ref is shared by the whole module, so a fake left in it would reach the next test. The
  // cast is there to make current writable for the type checker.
  afterEach(() => {
    (toast_ref as { current: ToastHandle | null }).current = null;
  });

  it.each([
    ['an error', TesslyToastType.ERROR],
    ['no type', undefined],
  ])('passes the 3000 ms hold for %s', (_label, kind) => {
    const show = jest.fn();
    (toast_ref as { current: ToastHandle | null }).current = { show };
    UiService.showToast('Oops', kind);
    // The hold is added by UiService and is the same with or without a kind; the kind itself is
    // handed on as it came.
    expect(show).toHaveBeenCalledWith('Oops', kind, 3000);
  });

  it('drives the mounted toast for its full 3000 ms hold', () => {
    render(<TesslyToast ref={toast_ref} position="top" positionValue={20} />);
    act(() => UiService.showToast('Network error', TesslyToastType.ERROR));
    expect(screen.getByText('Network error')).toBeTruthy();
    // Stands 100 ms before the 4000 ms end, and the next step 100 ms after it, which shows that
    // the 3000 ms reached the mounted toast.
    advance(3900);
    expect(isDrawn()).toBe(true);
    advance(200);
    expect(isDrawn()).toBe(false);
  });
});
