import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { LoadingDots } from '@/widgets/LoadingDots';
import { GRAY_TEXT_COLOR, WHITE_COLOR } from '@/widgets/palette';

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，点击重试';

/** What a screen shows while its module's script is still on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-load-waiting">
      <LoadingDots />
    </View>
  );
}

/** A screen whose script could not be loaded: the whole page asks again when tapped. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      style={[styles.page, styles.centred]}
      onPress={onRetry}
      accessibilityRole="button"
      testID="screen-load-retry"
    >
      <AppText style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR },
});
