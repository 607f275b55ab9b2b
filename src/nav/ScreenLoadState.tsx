import { View } from 'react-native';

import { LoadingDots } from '@/widgets/LoadingDots';

import { screenLoadStyles as styles } from './screenLoadStyles';

export { ScreenLoadFailed } from './ScreenLoadFailed';
export { SCREEN_LOAD_FAILED_TEXT } from './screenLoadStyles';

/** What a screen shows while its module's script is still on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-load-waiting">
      <LoadingDots />
    </View>
  );
}
