/*
 * Drives the treatments list through a mocked page request, with the real store and screen in
 * between. Each request the screen makes lands in `asked` and stays open until the test answers it
 * with a row count, 0 or 'error', so a test can look at the screen while a page is still on its
 * way. The answers reach the store, and the checks read either the drawn cards or the store's
 * rows. A request can be answered only after the screen has made it, hence the flush after each
 * render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { createAppStore } from '@/store';
import UiService from '@/ui/UiService';

import {
  EMPTY_PAGE,
  flush,
  holdPages,
  reachListEnd,
  renderScreen,
  type HeldPage,
} from '@/test/render';

import Treatments from './Treatments';

// Jest lifts this call above the imports, so the screen and this test both receive the same mock
// function.
jest.mock('@/actions', () => ({ ActionCreators: { getTreatmentsData: jest.fn() } }));

const getTreatmentsData = ActionCreators.getTreatmentsData as unknown as jest.Mock;

/** Page requests still open, each answered by the test with that many rows (0: a 204). */
let asked: HeldPage<number | 'error'>[];

/**
 * `offset` counts pages, not rows: page 1 with 3 rows gives Treatment 10, 11 and 12, so titles
 * never repeat between full pages of ten.
 */
const rowsOf = (offset: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Treatment ${offset * 10 + i}`,
    duration: '45',
    appointment_advance: '1500.00',
    imgPath: 'https://svc/pics/',
    pics: [{ img: 'a.png', thumbnail: 'a-t.png', is_cover: '1' }],
  }));

/**
 * Lists the pages in the order they were asked for; comparing the whole array also proves that no
 * extra request was made.
 */
const offsets = () => asked.map((page) => page.offset);
const reachEnd = () => reachListEnd('treatments.list');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // 'error' is tested first because a non-empty string is truthy and would otherwise be taken for
  // a row count. A request without an offset falls back to -1, whose ten rows run from Treatment
  // -10 to Treatment -1 and match nothing in `cards`.
  asked = holdPages(
    getTreatmentsData,
    'GET_TREATMENTS_DATA',
    (count: number | 'error', { offset = -1 }) =>
      count === 'error'
        ? { error: true, message: 'Network Error' }
        : count
          ? { error: false, data: rowsOf(offset, count) }
          : EMPTY_PAGE,
  );
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const cards = () => screen.queryAllByText(/^Treatment \d+$/);

describe('Treatments', () => {
  it('pages at the end of the list until an empty page, and asks nothing after it', async () => {
    const { store } = renderScreen('Treatments', Treatments);
    await flush();
    expect(offsets()).toEqual([0]);
    expect(getTreatmentsData).toHaveBeenLastCalledWith({ pagination: 1, limit: 10, offset: 0 });
    await asked[0].answer(10);
    // One page at a time: the end signal twice while page 1 is on its way asks once.
    reachEnd();
    reachEnd();
    expect(offsets()).toEqual([0, 1]);
    await asked[1].answer(3);
    // The short page of 3 does not end the list: this signal still asks for page 2, and the empty
    // answer is what stops the paging.
    reachEnd();
    await asked[2].answer(0);
    reachEnd();
    reachEnd();
    expect(offsets()).toEqual([0, 1, 2]);
    // 10 + 3 + 0 rows: the empty page adds none and removes none.
    expect(store.getState().treatments.treatments.data).toHaveLength(13);
  });

  it('starts again at the first page on a pull, with its spinner until the answer', async () => {
    renderScreen('Treatments', Treatments);
    await flush();
    await asked[0].answer(10);
    reachEnd();
    await asked[1].answer(0);
    // The handler is called directly, since no pull gesture exists here; `act` lets the resulting
    // state changes settle before the spinner is read.
    act(() => screen.getByTestId('treatments.list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('treatments.list').props.refreshControl.props.refreshing).toBe(true);
    expect(offsets()).toEqual([0, 1, 0]);
    await asked[2].answer(2);
    expect(screen.getByTestId('treatments.list').props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(2);
    // The list had already ended on an empty page. Asking for page 1 again shows that the pull
    // also cleared that end.
    reachEnd();
    expect(offsets()).toEqual([0, 1, 0, 1]);
  });

  it('shows each row once when opened again over the rows of an earlier visit', async () => {
    const store = createAppStore();
    const first = renderScreen('Treatments', Treatments, { store });
    await flush();
    await asked[0].answer(10);
    first.unmount();

    renderScreen('Treatments', Treatments, { store });
    await flush();
    expect(offsets()).toEqual([0, 0]);
    // The second visit receives the same ten titles. Adding them to the rows kept in the shared
    // store would make 20.
    await asked[1].answer(10);
    expect(store.getState().treatments.treatments.data).toHaveLength(10);
  });

  it('turns only the chevron of a pressed card, and opens the details with the row', async () => {
    renderScreen('Treatments', Treatments);
    await flush();
    await asked[0].answer(3);
    expect(screen.getByTestId('treatments.card.1.chevron_down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('treatments.card.1.button'));
    expect(screen.getByTestId('treatments.card.1.chevron_up')).toBeTruthy();
    expect(screen.getByTestId('treatments.card.0.chevron_down')).toBeTruthy();
    expect(screen.getByText('Treatment 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('treatments.card.1.button'));
    expect(screen.getByTestId('treatments.card.1.chevron_down')).toBeTruthy();
    // The band is the card's one control; a press elsewhere on the card works the same.
    expect(screen.getByRole('button', { name: 'Treatment 1', expanded: false })).toBeTruthy();
    // This text has no press handler of its own, so the event climbs to the nearest ancestor that
    // has one, the outer card.
    fireEvent.press(within(screen.getByTestId('treatments.card.1')).getByText('Booking Fee: '));
    expect(screen.getByRole('button', { name: 'Treatment 1', expanded: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('treatments.card.2.details.button'));
    expect(UiService.navigate).toHaveBeenCalledWith('TreamentDetails', {
      itemObj: expect.objectContaining({ title: 'Treatment 2' }),
    });
  });

  it('shows a failed first page as an error, and keeps the rows shown when a later one fails', async () => {
    renderScreen('Treatments', Treatments);
    await flush();
    await asked[0].answer('error');
    expect(screen.queryByTestId('no_result.view')).toBeNull();
    expect(screen.getByText('Could not load the treatments.')).toBeTruthy();
    act(() => screen.getByTestId('treatments.list').props.refreshControl.props.onRefresh());
    await asked[1].answer(10);
    // The failed first page did not end the list: after a successful pull, the end signal asks for
    // the next page as usual.
    reachEnd();
    await asked[2].answer('error');
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('treatments.list').props.refreshControl.props.refreshing).toBe(false);
  });
});
