import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { runAfterInteractions } from '@/platform/deferred';
import { AppText } from '@/widgets/AppText';

/**
 * The text sizes and weights of the Login screen (title, subtitle, field label, field, button).
 * The browser's first Chinese text in each costs it a font look-up of some 30 ms at 4× CPU;
 * all of them in Login's first layout made one task of 70 ms.
 */
const SAMPLES: readonly TextStyle[] = [
  { fontSize: 21, fontWeight: 'bold' },
  { fontSize: 14 },
  { fontSize: 14, fontWeight: '500' },
  { fontSize: 16 },
  { fontSize: 18, fontWeight: 'bold' },
];
/** Not a text of any screen: nothing that looks for one may find this. */
const SAMPLE_TEXT = '字体预热';

/**
 * Lays a text in each of them out during the splash, one per idle moment: off screen and
 * hidden, which the browser still lays out but leaves out of the page's text.
 */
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
      {SAMPLES.slice(0, count).map((style, i) => (
        <AppText key={i} style={style}>
          {SAMPLE_TEXT}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web hands `visibility` on to the page; react-native's types do not know it.
  away: { position: 'absolute', left: -10000, top: 0, visibility: 'hidden' } as ViewStyle,
});
