/*
 * Draws a full-screen layer with a spinner, driven from outside through a ref instead of props. A
 * show or hide on the ref goes to the controller, which reports what to draw as a snapshot and
 * starts or stops the rotation through the two callbacks it was given. The rotation value, the
 * running loop and the controller live as long as the mounted component, so a redraw replaces none
 * of them.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { LoaderHandle } from '@/ui/refs';
import { COLOR_FFFFFF } from '@/utils/theme/colors';
import { scaleSize } from '@/utils/theme/scaling';

import SpinnerIcon from './icons/SpinnerIcon';
import { animationDriver } from './overlays/animationDriver';
import { createLoaderController, type LoaderSnapshot } from './overlays/loaderController';

const LOADER_BACKDROP = 'rgba(1,1,1,0.6)';
/** One full turn of the spinner. */
export const SPIN_PERIOD = 2000;

/** The app-wide loader: dims the whole screen, takes its touches and turns a spinner. */
const Loader = forwardRef<LoaderHandle, object>(function Loader(_props, ref) {
  const [rotation] = useState(() => new Animated.Value(0));
  const [snapshot, setSnapshot] = useState<LoaderSnapshot>({ visible: false, caption: false });

  // Built once by the state initializer: a new controller at each draw would lose track of the
  // loop held in this closure.
  const [controller] = useState(() => {
    let loop: Animated.CompositeAnimation | null = null;
    return createLoaderController(
      {
        // Stopping the former loop first leaves one loop running after two shows in a row, and the
        // reset makes the turn begin at 0 degrees.
        start: () => {
          loop?.stop();
          rotation.setValue(0);
          loop = Animated.loop(
            Animated.timing(rotation, {
              toValue: 1,
              duration: SPIN_PERIOD,
              easing: Easing.linear,
              useNativeDriver: animationDriver.native,
            }),
          );
          loop.start();
        },
        stop: () => {
          loop?.stop();
          loop = null;
          rotation.setValue(0);
        },
      },
      setSnapshot,
    );
  });

  // A caption timer still pending at unmount is cleared by this dispose.
  useEffect(() => () => controller.dispose(), [controller]);

  useImperativeHandle(ref, () => ({ show: controller.show, hide: controller.hide }), [controller]);

  if (!snapshot.visible) return null;

  // A value of 0.25 gives 90 degrees. The end, 360, looks the same as 0, so the loop starts over
  // without a visible jump.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      testID="loader.layer"
      style={styles.layer}
      // Takes the touches meant for the screen beneath.
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Animated.View testID="loader.spinner" style={{ transform: [{ rotate }] }}>
        <SpinnerIcon />
      </Animated.View>
      {snapshot.caption ? <Text style={styles.caption}>Loading...</Text> : null}
    </View>
  );
});

export default Loader;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADER_BACKDROP,
  },
  caption: {
    marginTop: scaleSize(8),
    fontSize: scaleSize(18),
    fontWeight: '600',
    color: COLOR_FFFFFF,
  },
});
