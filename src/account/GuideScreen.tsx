/*
 * Shows the introduction as a horizontal pager of coloured pages and leads on to Login. Showing it
 * once is enough to store the first-start flag, whether or not the user reaches the end.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { Login } from '@/nav/routes';
import { saveInBackground } from '@/state/storage';
import { IS_FIRST_START_FLAG } from '@/state/storageKeys';

/** Colour fields that stand in for the introduction pictures. */
const GUIDE_PAGES = ['#FF9F43', '#B8B8B8', '#5B8DEF'] as const;

/** Three introduction pages; a press anywhere on the last one goes on to Login. */
export function GuideScreen({ navigation }: ScreenProps) {
  // Pages need a width in pixels inside a horizontal scroll view. It is 0 until the first layout,
  // and a rotation or resize updates it.
  const [width, setWidth] = useState(0);

  // The empty dependency list writes the flag once per mount, without holding up the display.
  useEffect(() => {
    saveInBackground(IS_FIRST_START_FLAG, '1');
  }, []);

  // Index 2 for the three colours; pages 0 and 1 are disabled, so a press there does nothing.
  const last = GUIDE_PAGES.length - 1;
  return (
    <View style={styles.page} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
      >
        {GUIDE_PAGES.map((color, i) => (
          <Pressable
            key={color}
            testID={`guide-page-${i}`}
            disabled={i !== last}
            onPress={() => navigation.dispatch({ type: Login, mode: 'reset' })}
            style={[styles.slide, { width, backgroundColor: color }]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  slide: {
    height: '100%',
  },
});
