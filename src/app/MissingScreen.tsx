import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, GRAY_TEXT_COLOR } from '@/platform/palette';

import type { ScreenProps } from '@/nav/navTypes';

/** Shown for a route that has no screen, so a wrong link never crashes the app. */
export function MissingScreen({ navigation }: ScreenProps) {
  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} />
      <View style={styles.body}>
        <AppText style={styles.text}>页面不存在</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR },
});
