import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ActionCreators } from '@/actions';
import { useAppDispatch } from '@/store/hooks';
import { getAttemptOtp, setOtpAttempt } from '@/platform/deviceStorage';
import { COLOR_9AAADB, scaleSize } from '@/utils/theme';

import { failureText } from './otpCode';
import { countdownAt, resendLabel, TICK_MS, type CountdownState } from './resendCountdown';
import { lockCheck } from '@/services/resendLock';
import { useReply } from '@/hooks/useReply';

export interface ResendOtpProps {
  /** The number the code goes to. */
  mobileNumber: string;
  /** A code is being verified: presses are off, and the count-down ends when this turns true. */
  reset?: boolean;
  /**
   * Null once the service has accepted a resend; a text when a resend is refused by the limit or
   * fails.
   */
  onPress?: (message: string | null) => void;
  /** A resend is going out. */
  onResendStart?: () => void;
}

interface Countdown {
  /** When the running count-down started; null once it has ended. */
  startedAt: number | null;
  /** The clock at the last tick. */
  now: number;
}

const ENDED: CountdownState = { phase: 'end', remaining: 0 };

function started(): Countdown {
  const now = Date.now();
  return { startedAt: now, now };
}

/** "RESEND OTP" with its 30-second count-down and the limit on counted sends. */
export default function ResendOtp({
  mobileNumber,
  reset = false,
  onPress,
  onResendStart,
}: ResendOtpProps) {
  const dispatch = useAppDispatch();

  // The count-down runs from the first showing.
  const [countdown, setCountdown] = useState<Countdown>(started);
  const [sending, setSending] = useState(false);
  const [wasReset, setWasReset] = useState(reset);

  const state =
    countdown.startedAt === null ? ENDED : countdownAt(countdown.startedAt, countdown.now);
  const running = state.phase === 'start';

  // A verification starting ends the count-down.
  if (reset !== wasReset) {
    setWasReset(reset);
    if (reset && countdown.startedAt !== null)
      setCountdown({ startedAt: null, now: countdown.now });
  }

  const runningRef = useRef(running);
  const onPressRef = useRef(onPress);
  // True while a resend of this control waits for its reply.
  const ownSendRef = useRef(false);
  // True while a press is being checked against the limit.
  const pressRef = useRef(false);
  const mountedRef = useRef(false);

  useLayoutEffect(() => {
    runningRef.current = running;
    onPressRef.current = onPress;
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // One tick a second while the count-down runs; the timer goes with the count-down or the control.
  const startedAt = countdown.startedAt;
  useEffect(() => {
    if (startedAt === null) return;
    const timer = setInterval(() => {
      const now = Date.now();
      const next = countdownAt(startedAt, now);
      setCountdown(next.phase === 'end' ? { startedAt: null, now } : { startedAt, now });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt]);

  // Each send reply: the one still held from the number entry when the control first shows, then
  // the replies to this control's resends.
  useReply(
    (root) => root.auth.sendOtpData,
    (reply) => {
      const own = ownSendRef.current;
      ownSendRef.current = false;
      setSending(false);
      if (reply.error) {
        setCountdown({ startedAt: null, now: Date.now() });
        onPressRef.current?.(failureText(reply.message));
        return;
      }
      void setOtpAttempt();
      setCountdown(started());
      if (own) onPressRef.current?.(null);
    },
    { includeHeld: true },
  );

  const resendOtpApiCall = () => {
    ownSendRef.current = true;
    setSending(true);
    onResendStart?.();
    dispatch(ActionCreators.sendConsumerOtp({ mobile: mobileNumber }));
  };

  const onResendOtp = async () => {
    if (reset || pressRef.current || ownSendRef.current) return;
    pressRef.current = true;
    try {
      const count = await getAttemptOtp();
      // Presses during the count-down do nothing.
      if (!mountedRef.current || runningRef.current) return;
      const check = await lockCheck(count);
      if (!mountedRef.current) return;
      if (check.allowed) resendOtpApiCall();
      else onPressRef.current?.(check.message);
    } finally {
      pressRef.current = false;
    }
  };

  const label = resendLabel(state, sending);

  return (
    <Pressable
      testID="verify_otp.resend.button"
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityState={{ disabled: reset, busy: sending }}
      disabled={reset}
      onPress={onResendOtp}
      style={styles.box}
    >
      <Text style={styles.label}>{label}</Text>
      {sending && <ActivityIndicator size="small" color={WHITE} style={styles.spinner} />}
    </Pressable>
  );
}

const WHITE = 'rgba(255,255,255,1)';

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: scaleSize(15),
    paddingVertical: scaleSize(10),
    marginTop: scaleSize(10),
    backgroundColor: COLOR_9AAADB,
  },
  label: { color: WHITE },
  spinner: { marginLeft: scaleSize(8) },
});
