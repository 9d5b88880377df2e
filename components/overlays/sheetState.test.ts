/*
 * Replays lists of events through the sheet reducer and compares the whole resulting state, so a
 * title left behind fails a row just as a wrong phase does. Visibility is checked separately,
 * phase by phase.
 */
import {
  initialSheetState,
  isSheetVisible,
  sheetReducer,
  type SheetEvent,
  type SheetState,
} from './sheetState';

/**
 * Folds the events from left to right, each applied to the state the one before it left; `from` is
 * the state before the first event.
 */
const run = (events: SheetEvent[], from: SheetState = initialSheetState) =>
  events.reduce(sheetReducer, from);

describe('sheet state', () => {
  it.each<[string, SheetEvent[], SheetState]>([
    ['opens and rests', [{ type: 'open' }, { type: 'slideEnd' }], { phase: 'open', title: '' }],
    [
      'keeps the title while open',
      [{ type: 'setTitle', title: 'Choose lucky number' }, { type: 'open' }, { type: 'slideEnd' }],
      { phase: 'open', title: 'Choose lucky number' },
    ],
    [
      'drops the title as soon as a close starts',
      [
        { type: 'setTitle', title: 'Bank' },
        { type: 'open' },
        { type: 'slideEnd' },
        { type: 'close' },
      ],
      { phase: 'closing', title: '' },
    ],
    [
      'closes fully when the slide ends',
      [{ type: 'open' }, { type: 'slideEnd' }, { type: 'close' }, { type: 'slideEnd' }],
      { phase: 'closed', title: '' },
    ],
    [
      'turns a closing slide back into an opening one',
      [{ type: 'open' }, { type: 'slideEnd' }, { type: 'close' }, { type: 'open' }],
      { phase: 'opening', title: '' },
    ],
    [
      'a close while closed only clears the title',
      [{ type: 'setTitle', title: 'Early' }, { type: 'close' }],
      { phase: 'closed', title: '' },
    ],
    ['a stray slide end changes nothing', [{ type: 'slideEnd' }], { phase: 'closed', title: '' }],
  ])('%s', (_label, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  // `closing` has to count as visible, or the window would vanish before the slide down is seen.
  // `as const` keeps the phases as literals that fit the state's type.
  it.each([
    ['closed', false],
    ['opening', true],
    ['open', true],
    ['closing', true],
  ] as const)('is visible while %s: %s', (phase, visible) => {
    expect(isSheetVisible({ phase, title: '' })).toBe(visible);
  });
});
