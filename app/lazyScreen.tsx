import { useEffect, useState, type ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/ui/screenProps';

import { PlainPage } from './PlainPage';

type Screen<N extends RouteName> = ComponentType<ScreenProps<N>>;
type ScreenModule<N extends RouteName> = { default: Screen<N> | ComponentType };

/** A lazily loaded screen, whose code can also be fetched ahead of its first visit. */
export type LazyScreen<N extends RouteName> = Screen<N> & {
  /** Fetches the code now; a failure is left to the first visit, which tries again. */
  preload: () => Promise<void>;
};

/**
 * A route's screen whose code loads when the route first opens, not at start: in the browser it is
 * a chunk of its own (phones bundle everything anyway). Until it has arrived a plain page shows;
 * once loaded (or preloaded), the screen renders at once on every later visit. A failed load is
 * tried again on the next visit.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ScreenModule<N>>,
): LazyScreen<N> {
  let loaded: Screen<N> | null = null;
  let pending: Promise<Screen<N>> | null = null;
  const fetchScreen = (): Promise<Screen<N>> => {
    pending ??= load().then(
      (module) => {
        // A screen without a route of its own takes no props at all.
        loaded = module.default as Screen<N>;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: ScreenProps<N>) {
    const [Loaded, setLoaded] = useState<Screen<N> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      fetchScreen().then(
        (screen) => {
          if (active) setLoaded(() => screen);
        },
        () => console.log('A screen could not be loaded; it is tried again on the next visit.'),
      );
      return () => {
        active = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <PlainPage testID="route.loading" />;
  }
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
