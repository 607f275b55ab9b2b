import { View } from 'react-native';
import type { ViewProps } from 'react-native';

import { AppText } from '@/widgets/AppText';

import { SCREEN_LOAD_FAILED_TEXT, screenLoadStyles as styles } from './screenLoadStyles';

/**
 * A screen whose script could not be loaded: the whole page asks again when clicked. A plain
 * click handler (react-native-web passes it to the element), as Pressable's press machinery
 * would be the only one in the browser's first script.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const click = { onClick: onRetry } as ViewProps;
  return (
    <View
      {...click}
      style={[styles.page, styles.centred]}
      accessibilityRole="button"
      testID="screen-load-retry"
    >
      <AppText style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</AppText>
    </View>
  );
}
