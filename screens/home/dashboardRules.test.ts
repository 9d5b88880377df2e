/*
 * Checks the dashboard's timing and display rules without rendering a screen. The tick counter is
 * stepped by hand and the load gate gets a clock the test moves, so coinciding loads can be
 * replayed to the millisecond. The remaining tables cover app-state changes and the text of the
 * result number.
 */
import {
  advanceTick,
  createLoadGate,
  isReturnToForeground,
  resultNumberText,
} from './dashboardRules';

describe('advanceTick', () => {
  it.each([
    [1, 2, false],
    [8, 9, false],
    [9, 1, true],
  ])('tick %p becomes %p (reload: %p)', (tick, next, reload) => {
    expect(advanceTick(tick)).toEqual({ tick: next, reload });
  });

  // Starting at 1, steps 9, 18 and 27 reach 10 and restart the counter, which gives three reloads
  // in 27 steps.
  it('reloads once every 9 steps and shows only 1 to 9', () => {
    let tick = 1;
    const shown: number[] = [];
    let reloads = 0;
    for (let step = 0; step < 27; step += 1) {
      const result = advanceTick(tick);
      tick = result.tick;
      shown.push(tick);
      if (result.reload) reloads += 1;
    }
    expect(reloads).toBe(3);
    expect(Math.max(...shown)).toBe(9);
    expect(Math.min(...shown)).toBe(1);
  });
});

describe('createLoadGate', () => {
  // Each test gets a fresh gate, since the gate remembers its last loads. The clock moves only
  // through advance, so claims made without it fall in the same millisecond.
  function gateAt() {
    let now = 10_000;
    const gate = createLoadGate(1000, () => now);
    return { gate, advance: (ms: number) => (now += ms) };
  }

  // The refused claim at 10 ms does not restart the window: the next one comes 1010 ms after the
  // load that was let through and passes.
  it('lets a full load through once when focus and the foreground coincide', () => {
    const { gate, advance } = gateAt();
    expect(gate.claim('full')).toBe(true);
    advance(10);
    expect(gate.claim('full')).toBe(false);
    advance(1000);
    expect(gate.claim('full')).toBe(true);
  });

  // The window is half open: 999 ms after the full load is refused, 1000 ms is allowed. The
  // periodic load then opens a window of its own, so a second claim at the same instant is
  // refused.
  it('skips a periodic reload that coincides with any load', () => {
    const { gate, advance } = gateAt();
    gate.claim('full');
    advance(999);
    expect(gate.claim('periodic')).toBe(false);
    advance(1);
    expect(gate.claim('periodic')).toBe(true);
    expect(gate.claim('periodic')).toBe(false);
  });

  // A periodic load is recorded only as the last load of any kind, so the time of the last full
  // load stays untouched.
  it('does not let a periodic reload hold back a full load', () => {
    const { gate } = gateAt();
    expect(gate.claim('periodic')).toBe(true);
    expect(gate.claim('full')).toBe(true);
  });

  it('always lets a forced full load (a pull) through', () => {
    const { gate } = gateAt();
    gate.claim('full');
    expect(gate.claim('full', { force: true })).toBe(true);
  });
});

// A null previous state, with nothing known before, does not count as a return, and neither does a
// repeated "active".
describe('isReturnToForeground', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
    [null, 'active', false],
  ])('%p -> %p: %p', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});

// Names must match exactly, including case. "constructor" guards the lookup against inherited
// object keys, and "0" shows that a zero result is still a result.
describe('resultNumberText', () => {
  it.each([
    ['Mercury', '3', 'A3'],
    ['Saturn', 7, 'B7'],
    ['Venus', '0', 'C0'],
    ['Jupiter', '5', ''],
    ['saturn', '5', ''],
    ['constructor', '5', ''],
    ['Saturn', null, ''],
    ['Saturn', undefined, ''],
    [undefined, '5', ''],
  ])('%p with title %p shows %p', (name, title, expected) => {
    expect(resultNumberText(name, title)).toBe(expected);
  });
});
