import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { AppState, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { GRAY_TEXT_COLOR } from '@/platform/palette';
import { numberOf } from '@/platform/valueText';
import { useLatest } from '@/platform/useLatest';

export type QuoteCountdownProps = {
  /** Remaining quote time in milliseconds, as a number or its text. */
  overTime: number | string;
  endCounttingCallBack?: () => void;
  style?: StyleProp<ViewStyle>;
  numberStyle?: StyleProp<TextStyle>;
};

type Shown = { hour: number; minute: number; second: number };

const ZERO: Shown = { hour: 0, minute: 0, second: 0 };

/** Whole hours, minutes and seconds of `s` seconds (fractions kept until truncation). */
function splitSeconds(s: number): Shown {
  const hour = Math.trunc(s / 3600);
  const minute = Math.trunc((s - hour * 3600) / 60);
  const second = Math.trunc(s % 60);
  return { hour, minute, second };
}

function startingPoint(overTime: number | string): { shown: Shown; remaining: number } {
  const ms = numberOf(overTime) ?? 0;
  const s = ms / 1000;
  // An unreadable time is over.
  if (s > 1) return { shown: splitSeconds(s), remaining: ms };
  return { shown: ZERO, remaining: 0 };
}

const TICK_MS = 1000;

/**
 * The remaining quote time of an order, counted from the time given when it was first drawn.
 * Each tick reads the clock: ticks stop while a phone suspends the app or a browser tab sleeps,
 * so a running subtraction would fall behind. A tick shows the time left at the tick before
 * (so a count starts with the whole time given); a return to the foreground ticks at once.
 */
export function QuoteCountdown({
  overTime,
  endCounttingCallBack,
  style,
  numberStyle,
}: QuoteCountdownProps) {
  const [start] = useState(() => {
    const { shown: first, remaining } = startingPoint(overTime);
    return { shown: first, expiry: Date.now() + remaining };
  });
  const [shown, setShown] = useState(start.shown);
  const onEnd = useLatest(endCounttingCallBack);

  useEffect(() => {
    let ended = false;
    const tick = () => {
      if (ended) return;
      const s = (start.expiry - Date.now() + TICK_MS) / 1000;
      if (s <= 0) {
        ended = true;
        clearInterval(timer);
        setShown(ZERO);
        onEnd.current?.();
        return;
      }
      setShown(splitSeconds(s));
    };
    const timer = setInterval(tick, TICK_MS);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [start, onEnd]);

  const { hour, minute, second } = shown;
  if (hour < 1 && minute < 1) {
    if (second <= 0) {
      return (
        <View style={style}>
          <AppText style={styles.over}>抢单结束</AppText>
        </View>
      );
    }
    return (
      <View style={style}>
        <AppText style={styles.text}>
          剩余报价时间：<AppText style={[styles.number, numberStyle]}>{second}</AppText>秒
        </AppText>
      </View>
    );
  }
  return (
    <View style={style}>
      <AppText style={styles.text}>
        剩余报价时间：<AppText style={[styles.number, numberStyle]}>{Math.max(0, hour)}</AppText>时
        <AppText style={[styles.number, numberStyle]}>{Math.max(0, minute)}</AppText>分
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 13,
    color: 'red',
  },
  number: {
    fontWeight: 'bold',
    color: 'red',
  },
  over: {
    fontSize: 13,
    color: GRAY_TEXT_COLOR,
  },
});
