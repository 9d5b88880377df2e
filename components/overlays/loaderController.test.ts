/*
 * Checks the loader's show and hide rules and its caption delay against fake timers. `setup`
 * builds a fresh controller around a mocked spin and keeps the latest snapshot pushed through
 * `onChange`. Time moves only through `advanceTimersByTime`, so a test can stand one millisecond
 * before the caption is due and then exactly on it.
 */
import { createLoaderController, type LoaderSnapshot } from './loaderController';

function setup() {
  const spin = { start: jest.fn(), stop: jest.fn() };
  let last: LoaderSnapshot = { visible: false, caption: false };
  const controller = createLoaderController(spin, (snapshot) => (last = snapshot));
  return {
    controller,
    spin,
    drawn: () => last.visible,
    // Both flags are needed: `hide` leaves `caption` and its timer alone, so the raw flag can be
    // true on a hidden loader.
    caption: () => last.visible && last.caption,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the caption 1000 ms after show', () => {
  const { controller, spin, drawn, caption } = setup();
  controller.show('ignored');
  expect(drawn()).toBe(true);
  expect(spin.start).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(999);
  expect(caption()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(caption()).toBe(true);
});

it('keeps no count: show, show, hide leaves it hidden', () => {
  const { controller, spin, drawn } = setup();
  controller.show();
  controller.show();
  expect(spin.start).toHaveBeenCalledTimes(1);
  controller.hide();
  expect(drawn()).toBe(false);
  expect(spin.stop).toHaveBeenCalledTimes(1);
});

it('a hide at 600 ms never shows the caption, and the next show waits its own 1000 ms', () => {
  const { controller, spin, caption } = setup();
  controller.show();
  jest.advanceTimersByTime(600);
  controller.hide();
  // 600 + 1400 = 2000 ms, so the first show's timer has already fired while hidden; the next show
  // has to reset the flag it set.
  jest.advanceTimersByTime(1400);
  expect(caption()).toBe(false);
  controller.show();
  expect(spin.start).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(999);
  expect(caption()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(caption()).toBe(true);
});

it('a show soon after a hide restarts the caption wait', () => {
  const { controller, caption } = setup();
  controller.show();
  jest.advanceTimersByTime(900);
  controller.hide();
  controller.show();
  // The first show's timer was due 100 ms after the hide; had the second show not cleared it, the
  // caption would already be up here.
  jest.advanceTimersByTime(999);
  expect(caption()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(caption()).toBe(true);
});

it('a hide while hidden does nothing', () => {
  const { controller, spin } = setup();
  controller.hide();
  expect(spin.stop).not.toHaveBeenCalled();
});

it('dispose clears the caption timer', () => {
  const onChange = jest.fn();
  const controller = createLoaderController({ start: jest.fn(), stop: jest.fn() }, onChange);
  controller.show();
  onChange.mockClear();
  controller.dispose();
  jest.advanceTimersByTime(5000);
  expect(onChange).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});
