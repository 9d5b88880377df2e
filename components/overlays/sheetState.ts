/** Where the sheet is in its life: hidden, sliding up, resting, sliding down. */
export type SheetPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface SheetState {
  phase: SheetPhase;
  title: string;
}

export type SheetEvent =
  { type: 'open' } | { type: 'close' } | { type: 'slideEnd' } | { type: 'setTitle'; title: string };

export const initialSheetState: SheetState = { phase: 'closed', title: '' };

/** The sheet's window is shown in every phase but `closed`. */
export function isSheetVisible(state: SheetState): boolean {
  return state.phase !== 'closed';
}

/**
 * Next sheet state. A close always clears the title; a close while already closed changes nothing
 * else. An open during the closing slide turns it back into an opening one.
 */
export function sheetReducer(state: SheetState, event: SheetEvent): SheetState {
  switch (event.type) {
    case 'open':
      return { ...state, phase: 'opening' };
    case 'close':
      return { title: '', phase: state.phase === 'closed' ? 'closed' : 'closing' };
    case 'slideEnd':
      if (state.phase === 'opening') return { ...state, phase: 'open' };
      if (state.phase === 'closing') return { ...state, phase: 'closed' };
      return state;
    case 'setTitle':
      return { ...state, title: event.title };
  }
}
