import { Pressable } from 'react-native';

import { AppText } from '@/widgets/AppText';

import { SCREEN_LOAD_FAILED_TEXT, screenLoadStyles as styles } from './screenLoadStyles';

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
