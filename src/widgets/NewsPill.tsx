import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

/**
 * Where the reader stands in a list, for the lists' home, and the news the home holds back
 * meanwhile: a reload nobody asked for waits until the reader is at the top or asks for it.
 */
export type ListPlace = {
  /** The pill's text while news waits ("有新内容", "N条新消息"); undefined: no pill. */
  news: string | undefined;
  /** The list reached its top (true) or left it. */
  atTop: (top: boolean) => void;
  /** The pill was pressed: page 1, shown from the top. */
  takeNews: () => void;
  /** Counts the page 1s taken in: each is shown from the top (as `AppList`'s `fromTop`). */
  fromTop: number;
  /** A list is drawn afresh, at its top; the returned function is told when it goes. */
  drawn: () => () => void;
};

/** The pill at a list's top that offers the news held back for the reader. */
export function NewsPill({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={text}
      aria-live="polite"
      style={styles.pill}
      onPress={onPress}
      hitSlop={6}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    zIndex: 10,
    elevation: 4,
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 13, color: WHITE_COLOR },
});
