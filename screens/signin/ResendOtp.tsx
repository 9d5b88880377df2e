import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ActionCreators } from '@/actions';
import { useClock } from '@/hooks/useClock';
import { useInFlight } from '@/hooks/useInFlight';
import { useLatest } from '@/hooks/useLatest';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useResendLimit } from '@/hooks/useSession';
import { failureText } from '@/utils/reply';
import { COLOR_9AAADB, scaleSize } from '@/utils/theme';

import { RESEND_NOT_DONE } from './otpCode';
import { countdownAt, resendLabel, TICK_MS, type CountdownState } from './resendCountdown';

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
  // The count-down runs from the first showing.
  const [countdown, setCountdown] = useState<Countdown>(started);
  const [wasReset, setWasReset] = useState(reset);

  const state =
    countdown.startedAt === null ? ENDED : countdownAt(countdown.startedAt, countdown.now);
  const running = state.phase === 'start';
  const latestRef = useLatest({ running, onPress });

  // A verification starting ends the count-down.
  if (reset !== wasReset) {
    setWasReset(reset);
    if (reset && countdown.startedAt !== null)
      setCountdown({ startedAt: null, now: countdown.now });
  }

  // One tick a second while the count-down runs.
  const clock = useClock((now) => {
    const from = countdown.startedAt;
    if (from === null) return;
    const next = countdownAt(from, now);
    setCountdown(next.phase === 'end' ? { startedAt: null, now } : { startedAt: from, now });
  }, TICK_MS);
  useEffect(() => {
    if (countdown.startedAt === null) clock.stop();
    else clock.start();
  }, [countdown.startedAt, clock]);

  const resendLimit = useResendLimit();

  // Each send reply: the one still held from the number entry when the control first shows, then
  // the replies to this control's resends.
  const resend = useServiceCall({
    select: (root) => root.auth.sendOtpData,
    accept: 'any',
    includeHeld: true,
    onReply: (reply, { own }) => {
      if (reply.error) {
        setCountdown({ startedAt: null, now: Date.now() });
        latestRef.current.onPress?.(failureText(reply.message));
        return;
      }
      resendLimit.countSend();
      setCountdown(started());
      if (own) latestRef.current.onPress?.(null);
    },
    // Nothing came back: no code was counted, and the control takes a new press at once.
    onNoReply: () => latestRef.current.onPress?.(RESEND_NOT_DONE),
  });
  const sending = resend.busy;
  const press = useInFlight();

  const onResendOtp = () =>
    press.run(async (alive) => {
      // Presses during the count-down do nothing.
      if (reset || resend.isPending() || latestRef.current.running) return;
      const check = await resendLimit.check();
      if (!alive() || latestRef.current.running) return;
      if (!check.allowed) {
        latestRef.current.onPress?.(check.message);
        return;
      }
      onResendStart?.();
      void resend.send(() => ActionCreators.sendConsumerOtp({ mobile: mobileNumber }));
    });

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
