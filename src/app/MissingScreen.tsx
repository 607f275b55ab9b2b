import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/platform/palette';

import { MissingPage } from '@/nav/MissingPage';
import type { ScreenProps } from '@/nav/navTypes';

/** Shown for a route that has no screen and for an address none answers to: never a crash. */
export function MissingScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} />
      <MissingPage />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
});
