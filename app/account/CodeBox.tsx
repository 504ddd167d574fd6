/*
 * Requests an SMS code and locks the button while a countdown runs. The hook owns the state: a
 * successful send stores the session id and starts a one-second interval, whose steps are computed
 * by the codeTimer functions. The box keeps nothing itself and draws the `disabled` and `seconds`
 * it is given, so a screen passes them from the hook to the box.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../core/colors';
import { failureText, outcome, type Resp } from '../core/net';
import type { LoadingOverlayHandle } from '../core/widgets/LoadingOverlay';
import type { CodeReply } from './api';
import { toastShort } from '../core/widgets';
import { codeTimerIdle, codeTimerStart, codeTimerTick, type CodeTimer } from './codeTimer';

const CODE_SENT = '发送验证码成功';
const CODE_SEND_FAILED = '发送验证码失败';

/**
 * The SMS code of a password screen: sends it, remembers its `sessionId` and counts the box down.
 * The timer stops when the screen goes away.
 */
export function useCodeBox(overlay: RefObject<LoadingOverlayHandle | null>) {
  const [timer, setTimer] = useState<CodeTimer>(codeTimerIdle);
  const [sessionId, setSessionId] = useState('');
  // Null means that no countdown is running. A ref is enough, since the handle is never drawn.
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  // Tells a late reply that the screen has gone. Without it, a reply after unmounting would start
  // an interval that no cleanup is left to clear.
  const mounted = useRef(true);

  const stop = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const startCounting = () => {
    // Ends an earlier countdown first, so two intervals never tick together.
    stop();
    // Each tick continues from this variable, because the state captured by the callback would
    // stay at its old value.
    let t = codeTimerStart();
    setTimer(t);
    interval.current = setInterval(() => {
      t = codeTimerTick(t);
      // The tick that frees the button also ends the interval, and its value is still stored below
      // so the box returns to idle.
      if (!t.disabled) stop();
      setTimer(t);
    }, 1000);
  };

  /** Sends a code with `send` and handles its three outcomes. */
  const getCode = async (send: () => Promise<Resp<CodeReply>>) => {
    overlay.current?.changeVisble(true);
    const r = await outcome(send());
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort(CODE_SENT);
      // The toast above appears even if the user has left; the session id and the countdown are
      // only for a mounted screen.
      if (!mounted.current) return;
      setSessionId(String(r.resp.obj?.sessionId ?? ''));
      startCounting();
    } else {
      // No countdown starts here, so the user can try again at once, and an earlier session id
      // stays in place.
      toastShort(failureText(r, CODE_SEND_FAILED));
    }
  };

  return { disabled: timer.disabled, seconds: timer.seconds, sessionId, getCode };
}

/** Idle: a red "获取验证码" box; counting: a grey box with only the seconds left. */
export function CodeBox({
  disabled,
  seconds,
  onPress,
}: {
  disabled: boolean;
  seconds: number;
  onPress: () => void;
}) {
  const label = disabled ? String(seconds) : '获取验证码';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, disabled ? styles.counting : styles.idle]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 88,
    height: 32,
    borderRadius: 4,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: colors.dvRed },
  counting: { backgroundColor: colors.hint },
  text: { color: colors.white, fontSize: 13 },
});
