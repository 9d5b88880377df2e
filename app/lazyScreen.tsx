import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/ui/screenProps';
import { COLOR_FCFCFC } from '@/utils/theme/colors';

type Screen = ComponentType<ScreenProps>;
type ScreenModule = { default: Screen | ComponentType };

/**
 * A route's screen whose code loads when the route first opens, not at start: in the browser it is
 * a chunk of its own (phones bundle everything anyway). Until it has arrived a plain page shows;
 * once loaded, the screen renders at once on every later visit. A failed load is tried again on
 * the next visit.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): Screen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const fetchScreen = (): Promise<Screen> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default as Screen;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: ScreenProps) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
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
    return Loaded ? <Loaded {...props} /> : <View style={styles.page} testID="route.loading" />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_FCFCFC },
});
