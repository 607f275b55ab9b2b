import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { runAfterInteractions } from '@/platform/deferred';
import { AppText } from '@/widgets/AppText';

/**
 * The text sizes and weights of the Login screen (title, subtitle, field label, field, button).
 * The browser's first Chinese text in each costs it a font look-up of some 30 ms at 4× CPU;
 * all of them in Login's first layout made one task of 70 ms.
 */
const SAMPLES: readonly [string, TextStyle][] = [
  ['欢迎登录交易员平台', { fontSize: 21, fontWeight: 'bold' }],
  ['中国冷链物流第一平台', { fontSize: 14 }],
  ['用户名密码', { fontSize: 14, fontWeight: '500' }],
  ['请输入手机号或用户名', { fontSize: 16 }],
  ['确认', { fontSize: 18, fontWeight: 'bold' }],
];

/** Lays those texts out off screen during the splash, one per idle moment. */
export function FontWarmUp() {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (count >= SAMPLES.length) return undefined;
    let live = true;
    runAfterInteractions(() => {
      if (live) setCount((drawn) => drawn + 1);
    });
    return () => {
      live = false;
    };
  }, [count]);

  return (
    <View style={styles.away} aria-hidden pointerEvents="none">
      {SAMPLES.slice(0, count).map(([text, style]) => (
        <AppText key={text} style={style}>
          {text}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  away: { position: 'absolute', left: -10000, top: 0 },
});
