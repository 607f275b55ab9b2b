import { useCallback, useEffect, useReducer } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from './AppText';
import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

/**
 * Tells the button how a send went. `report(true)` starts the count, `report(false)` makes
 * the button pressable again. Call `report.ended()` when the request has ended in any way
 * (the request's `complate`): a request that ended without reporting, such as a time-out,
 * then leaves the button pressable, while a running count goes on untouched.
 */
export type CountdownReport = ((started: boolean) => void) & { ended: () => void };

export type CountdownButtonProps = {
  timerTitle?: string;
  /** Seconds to count. */
  timerCount?: number;
  /** Presses are accepted only while true. */
  enable: boolean;
  onClick: (report: CountdownReport) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Text colour while the button cannot be pressed. */
  disableColor?: string;
  testID?: string;
};

type CountState = { remaining: number; counting: boolean; accepting: boolean };

type CountEvent =
  { type: 'press' } | { type: 'report'; started: boolean } | { type: 'tick'; timerCount: number };

function countReducer(state: CountState, event: CountEvent): CountState {
  switch (event.type) {
    case 'press':
      return { ...state, accepting: false };
    case 'report':
      if (!event.started) return state.accepting ? state : { ...state, accepting: true };
      return state.counting ? state : { ...state, counting: true };
    case 'tick': {
      if (!state.counting) return state;
      const remaining = state.remaining - 1;
      if (remaining <= 0) return { remaining: event.timerCount, counting: false, accepting: true };
      return { ...state, remaining };
    }
  }
}

/** The send-code button: after a successful send it counts down and refuses presses. */
export function CountdownButton({
  timerTitle = '获取验证码',
  timerCount = 90,
  enable,
  onClick,
  style,
  textStyle,
  disableColor = WHITE_COLOR,
  testID,
}: CountdownButtonProps) {
  const [state, send] = useReducer(countReducer, {
    remaining: timerCount,
    counting: false,
    accepting: true,
  });

  useEffect(() => {
    if (!state.counting) return undefined;
    const timer = setInterval(() => send({ type: 'tick', timerCount }), 1000);
    return () => clearInterval(timer);
  }, [state.counting, timerCount]);

  const makeReport = useCallback((): CountdownReport => {
    const report = (started: boolean) => send({ type: 'report', started });
    return Object.assign(report, { ended: () => send({ type: 'report', started: false }) });
  }, []);

  const pressable = enable && state.accepting && !state.counting;
  const text =
    state.counting && state.remaining < timerCount ? `(${state.remaining}s)` : timerTitle;

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!pressable}
      activeOpacity={pressable ? 0.7 : 1}
      style={[styles.button, style]}
      onPress={() => {
        if (!pressable) return;
        send({ type: 'press' });
        onClick(makeReport());
      }}
    >
      <AppText style={[styles.text, textStyle, pressable ? null : { color: disableColor }]}>
        {text}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    height: 34,
  },
  text: {
    fontSize: 14,
    color: MAIN_COLOR,
  },
});
