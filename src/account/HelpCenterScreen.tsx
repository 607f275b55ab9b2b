/*
 * Shows a navigation bar with the help centre's title above a centred line of the same text. It
 * keeps no state and makes no requests; `navigation` is used only by the bar.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { AppText } from '@/widgets/AppText';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, LIGHT_BLACK_TEXT_COLOR } from '@/platform/palette';

/** A placeholder page for the help texts to come. */
export function HelpCenterScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '帮助中心' }}
      />
      <View style={styles.body}>
        <AppText style={styles.text}>帮助中心</AppText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both `page` and `body` gives the text the full height below the bar to be centred
 * in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 16,
    color: LIGHT_BLACK_TEXT_COLOR,
  },
});
