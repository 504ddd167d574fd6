/*
 * A button that locks on a press and lets its handler decide what follows. The handler receives a
 * `start` function: with true the button counts down in ticks, with false it becomes pressable
 * again at once. All state lives in a reducer built on the functions of countdown, and both the
 * label and the disabled state are derived from it at each render. The interval exists only while
 * the state is counting.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../core/colors';
import {
  DEFAULT_SECONDS,
  IDLE_TITLE,
  idle,
  isPressable,
  pressed,
  started,
  ticked,
  titleOf,
  type Countdown,
} from './countdown';

type Props = {
  /**
   * The caller's own condition; isPressable weighs it together with the count-down state.
   */
  enabled: boolean;
  /** Count-down length in seconds. */
  seconds?: number;
  title?: string;
  color?: string;
  disabledColor?: string;
  textColor?: string;
  /** Gets the start operation: true begins the count-down, false only re-enables the button. */
  onPress: (start: (count: boolean) => void) => void;
};

type Event = { type: 'press' } | { type: 'start'; count: boolean } | { type: 'tick' };

/** The SMS-code button of the registration form: counts down in 1 s ticks once its handler says so. */
export function VerifyCodeButton({
  enabled,
  seconds = DEFAULT_SECONDS,
  title = IDLE_TITLE,
  color = colors.dvRed,
  disabledColor = colors.hint,
  textColor = colors.white,
  onPress,
}: Props) {
  // `idle` is the initializer and receives `seconds` for the first state. Start and tick events
  // read the current `seconds` prop.
  const [state, send] = useReducer(
    (s: Countdown, e: Event): Countdown => {
      if (e.type === 'press') return pressed(s);
      if (e.type === 'start') return started(seconds, e.count);
      return ticked(s, seconds);
    },
    seconds,
    idle,
  );
  // Handlers may call `start` after awaiting a request, when the button may be gone; the ref lets
  // that late call be ignored.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount because the cleanup clears it; otherwise a remounted effect would
    // leave `start` dead.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!state.counting) return undefined;
    const timer = setInterval(() => send({ type: 'tick' }), 1000);
    // Depends on `counting` alone, so a tick does not restart the interval. It is cleared when the
    // count ends or the button unmounts.
    return () => clearInterval(timer);
  }, [state.counting]);

  const pressable = isPressable(state, enabled);
  const label = titleOf(state, seconds, title);

  const _press = () => {
    if (!pressable) return;
    // Sent before the handler runs: a handler that calls `start` at once then has its event
    // applied after the press, not before it. A handler that never calls `start` leaves the button
    // locked.
    send({ type: 'press' });
    onPress((count) => {
      if (mounted.current) send({ type: 'start', count });
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={_press}
      style={[styles.box, { backgroundColor: pressable ? color : disabledColor }]}
    >
      <Text style={[styles.text, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 96,
    height: 32,
    borderRadius: 4,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13 },
});
