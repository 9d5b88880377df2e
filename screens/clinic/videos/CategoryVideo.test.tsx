/*
 * Checks the video list against the real store, with the request for the videos left open until
 * `reply` supplies its answer. The cases follow one visit from the request to the players, the
 * empty and failed answers, and a second visit over the same store. What a player loads is read
 * from the rendered tree.
 */
import { screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import { AppConfig } from '@/config/AppConfig';
import { createAppStore } from '@/store';

import { flush, renderScreen, reply } from '@/test/render';

import CategoryVideo from './CategoryVideo';

// The helper is fetched inside the factory because Jest lifts this call above the imports, where
// an imported name is not yet available.
jest.mock('@/actions', () => ({
  ActionCreators: { getVideoList: jest.requireActual('@/test/render').openRequest('GET_VIDEOS') },
}));

/**
 * Three kinds of address: a plain id, an id followed by another parameter, and a `v` value that is
 * a path and yields no id.
 */
const VIDEOS = [
  {
    url: 'https://www.youtube.com/watch?v=Xb3kQm8Lp2A',
    title: 'Peel care',
    description: 'After a peel.',
  },
  {
    url: 'https://www.youtube.com/watch?v=Pa1Sd3Fg5Hj&t=42',
    title: 'Hydrafacial',
    description: 'Steps.',
  },
  { url: 'https://www.youtube.com/watch?v=../../x?y', title: 'Broken', description: '' },
];

/** The address the player of entry `index` loads, or null when it loads none. */
function playerAddress(index: number): string | null {
  const player = screen.getByTestId(`category_video.${index}.player`);
  // `source?.` skips nodes without a source. Several nested nodes may carry the same one, so the
  // first match is enough, and no match gives undefined.
  const view = player.findAll((node) => node.props.source?.uri !== undefined)[0];
  return view ? (view.props.source.uri as string) : null;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mock's implementation, so the call counts below start
  // from zero in each test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CategoryVideo', () => {
  it('loads the videos and shows one player per video, by its id alone', async () => {
    const { store } = renderScreen('CategoryVideo', CategoryVideo);
    await flush();
    expect(ActionCreators.getVideoList).toHaveBeenCalledTimes(1);
    expect(ActionCreators.getVideoList).toHaveBeenCalledWith('');
    await reply(store, 'GET_VIDEOS', { error: false, data: VIDEOS });

    expect(playerAddress(0)).toBe(`${AppConfig.VIDEO_EMBED_URL}Xb3kQm8Lp2A`);
    expect(playerAddress(1)).toBe(`${AppConfig.VIDEO_EMBED_URL}Pa1Sd3Fg5Hj`);
    // Without an id the player's place is drawn, and loads nothing.
    expect(playerAddress(2)).toBeNull();
    expect(screen.getByText('Peel care')).toBeTruthy();
    expect(screen.getByText('After a peel.')).toBeTruthy();
  });

  it.each([
    ['no videos', { error: false, data: [] }, 'no_result.view'],
    ['a failure', { error: true, message: 'Network Error' }, 'load_error.view'],
  ])(
    'shows for %s its view, and nothing while the answer is on its way',
    async (_n, payload, view) => {
      const { store } = renderScreen('CategoryVideo', CategoryVideo);
      await flush();
      // The rows are empty at this point too, but an unanswered request must not be reported as
      // "no results".
      expect(screen.queryByTestId('no_result.view')).toBeNull();
      await reply(store, 'GET_VIDEOS', payload);
      expect(screen.getByTestId(view)).toBeTruthy();
    },
  );

  it('empties the list when left, and loads it again on the next visit', async () => {
    const store = createAppStore();
    const first = renderScreen('CategoryVideo', CategoryVideo, { store });
    await flush();
    await reply(store, 'GET_VIDEOS', { error: false, data: VIDEOS });
    first.unmount();
    // Checked before the second render, so the emptying is the work of the unmount and not of the
    // new request.
    expect(store.getState().meta.videos).toEqual({});
    renderScreen('CategoryVideo', CategoryVideo, { store });
    await flush();
    // One call per visit: the second screen asks again even though it shares the store.
    expect(ActionCreators.getVideoList).toHaveBeenCalledTimes(2);
  });
});
