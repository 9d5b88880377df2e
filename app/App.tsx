import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ActionCreators } from '@/actions';
import BottomSheet from '@/components/BottomSheet';
import Loader from '@/components/Loader';
import TesslyToast from '@/components/TesslyToast';
import AppStatusBar from '@/platform/AppStatusBar';
import { getDeviceVersion } from '@/platform/deviceInfo';
import type { AppDispatch, RootState } from '@/store';
import { dataOf } from '@/store/selectors';
import { COLOR_000000 } from '@/utils/theme/colors';

import { FontsReadyContext } from './FontGate';
import { fontFaces } from './fonts';
import { bottomSheetRef, loader_ref, nav_ref, toast_ref } from '@/ui/refs';
import RootNavigator, { START_ROUTE } from './RootNavigator';
import { preloadPlayerScreens } from './routes';
import { navigationTheme, removeShellSplash } from './shell';

// Browser-test hooks: only a test build (EXPO_PUBLIC_TEST_HOOKS=1) bundles and installs them.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./testHooks') as typeof import('./testHooks')).installTestHooks();
}

// Once per process start, whatever React's development double effects do.
let versionRequested = false;

/** Runs `task` once the thread is idle (within a second at the latest); returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callback.
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

// The page's own splash picture (browser) goes once the start route has been left.
function handleStateChange() {
  if (nav_ref.getCurrentRoute()?.name !== START_ROUTE) removeShellSplash();
}

export default function App() {
  const dispatch = useDispatch<AppDispatch>();
  const appVersion = useSelector((state: RootState) => state.meta.appVersion);
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  const insets = useSafeAreaInsets();

  // The player's screens are a chunk of their own (browser): it loads while the splash is up, so
  // the home tabs open at once; not before the page is first idle, so that it does not hold up
  // the start itself.
  useEffect(() => whenIdle(preloadPlayerScreens), []);

  useEffect(() => {
    if (versionRequested) return;
    versionRequested = true;
    dispatch(ActionCreators.getAppMetaData());
  }, [dispatch]);

  useEffect(() => {
    const data = dataOf(appVersion);
    if (!data) return;
    const device = getDeviceVersion();
    console.log(
      `App version: device ${device.buildNumber} (${device.versionName}), service ${String(data.version_number)} (${String(data.version_name)})`,
    );
  }, [appVersion]);

  // The splash shows at once; the routes that draw text wait for the faces (a failed face lets
  // them on in the system's faces). The screens keep to the safe area; the overlays lie over the
  // whole window, the toast still measuring its offset from the top of the safe area.
  return (
    <View style={styles.container}>
      <SafeAreaView style={styles.container}>
        <AppStatusBar backgroundColor={COLOR_000000} />
        <FontsReadyContext.Provider value={fontsLoaded || fontError !== null}>
          <NavigationContainer
            ref={nav_ref}
            theme={navigationTheme}
            onStateChange={handleStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
        </FontsReadyContext.Provider>
      </SafeAreaView>
      <TesslyToast
        ref={toast_ref}
        position="top"
        positionValue={20}
        style={{ marginTop: insets.top }}
      />
      <Loader ref={loader_ref} />
      <BottomSheet ref={bottomSheetRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
