/*
 * Reads the toast's timeline to the millisecond by driving the controller with fake timers and a
 * timer-based fader. `setup` wires the two together, records each fade with its start time and
 * keeps the last snapshot drawn. The tests then follow a message through fade-in, hold and
 * fade-out, and check what a newer show, a close or a dispose does to work still pending.
 */
import { DURATION, TesslyToastType } from '../toastTypes';
import { createToastController, type ToastFader, type ToastSnapshot } from './toastController';

/** A fader whose fades end on exact timer ticks, so the timeline can be read to the millisecond. */
function makeFader() {
  let running: { timer: ReturnType<typeof setTimeout>; onEnd: (finished: boolean) => void } | null =
    null;
  const fades: { to: number; duration: number; at: number }[] = [];
  // Empties `running` before reporting the unfinished fade, so an `onEnd` that starts another fade
  // does not find the old one and stop it again.
  const stop = () => {
    const current = running;
    running = null;
    if (current) {
      clearTimeout(current.timer);
      current.onEnd(false);
    }
  };
  const fader: ToastFader = {
    fade: (to, duration, onEnd) => {
      // The replaced fade reports `false` synchronously, before the new one is recorded or
      // started.
      stop();
      fades.push({ to, duration, at: Date.now() - start });
      const entry = {
        onEnd,
        timer: setTimeout(() => {
          // Cleared before `onEnd(true)`, since that handler may start the next fade, which would
          // otherwise stop this finished one and report it a second time.
          if (running === entry) running = null;
          onEnd(true);
        }, duration),
      };
      running = entry;
    },
    stop,
  };
  let start = Date.now();
  return { fader, fades, reset: () => (start = Date.now()) };
}

/**
 * Without `defaultCloseDelay` in `timing`, the controller falls back to its own close delay; 500
 * ms fades keep the sums below simple.
 */
function setup(timing: { defaultCloseDelay?: number } = {}) {
  const { fader, fades, reset } = makeFader();
  let last: ToastSnapshot = { isShow: false, text: '', type: undefined };
  const controller = createToastController(
    fader,
    (snapshot) => (last = snapshot),
    () => ({ opacity: 1, fadeInDuration: 500, fadeOutDuration: 500, ...timing }),
  );
  reset();
  return { controller, fades, shown: () => last.isShow, current: () => last };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast timeline', () => {
  it('draws at once, holds after a 500 ms fade-in, fades out and is gone at 4000 ms', () => {
    const { controller, fades, shown, current } = setup();
    const callback = jest.fn();
    controller.show('Saved', TesslyToastType.SUCCESS, 3000, callback);
    expect(current()).toEqual({ isShow: true, text: 'Saved', type: 'success' });
    expect(fades).toEqual([{ to: 1, duration: 500, at: 0 }]);

    // The fade-out is due at 500 (fade-in) + 3000 (hold) = 3500 ms, and the toast is hidden 500 ms
    // later, when that fade ends.
    advance(3499);
    expect(fades).toHaveLength(1);
    advance(1);
    expect(fades[1]).toEqual({ to: 0, duration: 500, at: 3500 });
    advance(499);
    expect(shown()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Anything but a number falls back to the short duration, even a numeric text: 500 + 500 + 500 =
  // 1500 ms in all.
  it.each([
    ['a text', 'soon'],
    ['nothing', undefined],
    ['a numeric text', '3000'],
  ])('holds 500 ms when the duration is %s', (_label, duration) => {
    const { controller, shown } = setup();
    controller.show('Hi', undefined, duration);
    advance(1499);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });
});

describe('restart rule: the newest message gets its full time', () => {
  it.each([
    ['during the hold', 2000],
    ['in the last 500 ms of the hold', 3300],
    ['200 ms into the fade-out', 3700],
    ['at the very end of the hold', 3500],
  ])('a second show %s (at %i ms) stays until 4000 ms after its own call', (_label, at) => {
    // The first two moments fall in the hold, where the second show clears the pending wait. At
    // 3500 and 3700 ms the first fade-out has begun and is stopped instead. Either way the second
    // message runs 500 + 3000 + 500 = 4000 ms from its own call.
    const { controller, shown, current } = setup();
    const first = jest.fn();
    const second = jest.fn();
    controller.show('First', TesslyToastType.ERROR, 3000, first);
    advance(at);
    controller.show('Second', undefined, 3000, second);
    expect(current()).toEqual({ isShow: true, text: 'Second', type: undefined });

    advance(3999);
    expect(shown()).toBe(true);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a fade-out stopped by a newer show does not hide the newer message', () => {
    const { controller, fades, shown } = setup();
    controller.show('First', undefined, 3000);
    advance(3700);
    controller.show('Second', undefined, 3000);
    // The new fade-in starts from wherever the fade-out had reached.
    expect(fades.map((f) => f.to)).toEqual([1, 0, 1]);
    // Reaches 4000 ms, the moment the first message's fade-out would have ended and hidden the
    // toast.
    advance(300);
    expect(shown()).toBe(true);
  });
});

describe('close', () => {
  // With no delay given, `close` takes the message's own duration, which is the forever value and
  // so becomes 250 ms; the 500 ms fade-out brings it to 750 ms.
  it('a message held for ever stays until close, whose wait then uses the 250 ms fallback', () => {
    const { controller, shown } = setup();
    controller.show('Pinned', undefined, DURATION.FOREVER);
    advance(60_000);
    expect(shown()).toBe(true);
    controller.close();
    advance(749);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('uses defaultCloseDelay for a wait that works out to forever', () => {
    const { controller, shown } = setup({ defaultCloseDelay: 1000 });
    controller.show('Pinned', undefined, DURATION.FOREVER);
    advance(500);
    // An explicit 0 equals the forever value, so it does not close at once: 1000 ms of wait plus
    // the 500 ms fade-out.
    controller.close(0);
    advance(1499);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('an explicit delay replaces the pending hold', () => {
    const { controller, shown } = setup();
    controller.show('Hi', undefined, 3000);
    advance(600);
    // The hold would have run until 3500 ms; this call clears it, so the toast is gone 100 + 500 =
    // 600 ms from here.
    controller.close(100);
    advance(599);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('does nothing while nothing is drawn', () => {
    const { controller, fades } = setup();
    controller.close(10);
    advance(1000);
    expect(fades).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// `dispose` must move the generation on before it stops the fader: a stopped fade-in still calls
// its end handler, which would otherwise start a new close wait. The snapshot is left as it was,
// hence `shown()` stays true.
it.each([
  ['its fade-in', 200],
  ['its hold', 1000],
  ['its fade-out', 3700],
])('after dispose during %s (at %i ms) no pending wait or fade acts', (_label, at) => {
  const { controller, shown } = setup();
  const callback = jest.fn();
  controller.show('Bye', undefined, 3000, callback);
  advance(at);
  controller.dispose();
  advance(10_000);
  expect(shown()).toBe(true);
  expect(callback).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});
