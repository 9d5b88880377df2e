import { ImageBackground, StyleSheet } from 'react-native';

import { ActionCreators } from '@/actions';
import { toastFailure } from '@/components/toastFailure';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useStoredSignIn } from '@/hooks/useSession';
import { useTimeout } from '@/hooks/useTimeout';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';

/** How long the splash stays after a confirmed sign-in. */
export const SIGNED_IN_DELAY = 3000;
/** How long the splash stays before the number entry. */
export const SIGNED_OUT_DELAY = 4000;

const background = require('../../assets/splash.png');

/**
 * The first screen: confirms a stored sign-in with the service and opens the home tabs, or opens the
 * number entry. A failed confirmation also leads on to the number entry, after its error toast.
 */
export default function Splash() {
  const routeTimer = useTimeout();
  const replaceAfter = (delay: number, route: 'Dashboard' | 'SendOtp') =>
    routeTimer.start(() => UiService.replace(route), delay);

  const lastLogin = useServiceCall({
    select: (root) => root.auth.lastLoginTimeData,
    type: ActionTypes.UPDATE_LAST_LOGIN_TIME,
    clearOnUnmount: true,
    onReply: (reply) => {
      if (toastFailure(reply)) {
        // Not a dead end: after the failure's toast the player signs in afresh.
        replaceAfter(SIGNED_OUT_DELAY, 'SendOtp');
        return;
      }
      replaceAfter(SIGNED_IN_DELAY, 'Dashboard');
    },
  });

  useStoredSignIn((mobile) => {
    if (mobile) void lastLogin.send(() => ActionCreators.updateLastLoginTime({ mobile }));
    else replaceAfter(SIGNED_OUT_DELAY, 'SendOtp');
  });

  return (
    <ImageBackground
      source={background}
      style={styles.background}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
      testID="splash.background"
    />
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture fills the screen on every platform (the web would draw it at its own size).
  backgroundImage: { width: '100%', height: '100%' },
});
