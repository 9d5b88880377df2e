/*
 * Exercises `lazyScreen` with hand-made loaders in place of real imports, so a test decides when
 * the code arrives or fails. Mounting, unmounting and mounting again stands for two visits to a
 * route. The loader's call count then shows whether the second visit reused the loaded screen or
 * fetched it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const route = { key: 'k', name: 'Patient' as const, params: { id: 7 } };

function Loaded({ route: { params } }: { route: { params?: Record<string, unknown> } }) {
  return <Text testID="loaded">{String(params?.id)}</Text>;
}

describe('lazyScreen', () => {
  it('shows a plain page until the code arrives, then the screen with its params; later visits render at once', async () => {
    // Assigned only when the loader runs, which the first render's effect brings about; calling it
    // before that render would fail.
    let arrive!: () => void;
    const load = jest.fn(
      () =>
        new Promise<{ default: typeof Loaded }>((resolve) => {
          arrive = () => resolve({ default: Loaded });
        }),
    );
    const Screen = lazyScreen(load);
    const first = render(<Screen route={route} />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByTestId('loaded').props.children).toBe('7');
    first.unmount();
    // The new mount takes the loaded screen as its initial state, so the check needs no `act`
    // wait.
    render(<Screen route={route} />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next visit', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Loaded });
    const Screen = lazyScreen(load);
    const first = render(<Screen route={route} />);
    // The empty async `act` lets the rejected promise settle, which clears the pending load;
    // without that the second visit would share the failed promise.
    await act(async () => {});
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    first.unmount();
    render(<Screen route={route} />);
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('renders a preloaded screen at once on its first visit', async () => {
    const load = jest.fn().mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen route={route} />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the first visit, which loads it again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Loaded });
    const Screen = lazyScreen(load);
    // A preload swallows the rejection and still resolves, so callers may ignore its result.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen route={route} />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
