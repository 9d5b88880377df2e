import { useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';
import { ActionTypes } from '@/store/ActionTypes';
import { useAppDispatch } from '@/store/hooks';
import { getStoredItem, getUserToken, MOBILE_KEY } from '@/platform/deviceStorage';

import { failureText } from './otpCode';
import { useReply } from '@/hooks/useReply';

/** How long the splash stays after a confirmed sign-in. */
export const SIGNED_IN_DELAY = 3000;
/** How long the splash stays before the number entry. */
export const SIGNED_OUT_DELAY = 4000;

const background = require('../../assets/splash.png');

/**
 * The stored mobile number when a sign-in is stored (a token and a number, both non-empty); null
 * when either is missing or the storage cannot be read.
 */
async function readStoredSignIn(): Promise<string | null> {
  try {
    const token = await getUserToken();
    const mobile = await getStoredItem(MOBILE_KEY);
    return token && mobile ? mobile : null;
  } catch {
    return null;
  }
}

/**
 * The first screen: confirms a stored sign-in with the service and opens the home tabs, or opens the
 * number entry. A failed confirmation also leads on to the number entry, after its error toast.
 */
export default function Splash() {
  const dispatch = useAppDispatch();
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const awaitingRef = useRef(false);

  // One pending route change at a time; none survives the screen.
  const replaceAfter = (delay: number, route: 'Dashboard' | 'SendOtp') => {
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      UiService.replace(route);
    }, delay);
  };

  useEffect(() => {
    let active = true;
    const getStoreData = async () => {
      const mobile = await readStoredSignIn();
      if (!active) return;
      if (mobile) {
        awaitingRef.current = true;
        dispatch(ActionCreators.updateLastLoginTime({ mobile }));
      } else {
        replaceAfter(SIGNED_OUT_DELAY, 'SendOtp');
      }
    };
    void getStoreData();
    return () => {
      active = false;
      awaitingRef.current = false;
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
      dispatch({ type: ActionTypes.UPDATE_LAST_LOGIN_TIME, payload: {} });
    };
  }, [dispatch]);

  useReply(
    (root) => root.auth.lastLoginTimeData,
    (reply) => {
      if (!awaitingRef.current) return;
      awaitingRef.current = false;
      if (reply.error) {
        // Not a dead end: after the failure's toast the player signs in afresh.
        UiService.showToast(failureText(reply.message), TesslyToastType.ERROR);
        replaceAfter(SIGNED_OUT_DELAY, 'SendOtp');
        return;
      }
      replaceAfter(SIGNED_IN_DELAY, 'Dashboard');
    },
  );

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
