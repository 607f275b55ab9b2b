import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { GLYPH_REFRESH, IconGlyph } from './IconGlyph';
import { REFRESH_LABEL } from './listRefreshTypes';
import type { ListRefreshButtonProps } from './listRefreshTypes';
import { GRAY_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';

/**
 * A browser cannot pull a list (react-native-web draws no refresh control), so a pullable list
 * gets this button above it: the same refresh, with the indicator in place of the glyph.
 */
export function ListRefreshButton({ onRefresh, refreshing, testID }: ListRefreshButtonProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={REFRESH_LABEL}
        accessibilityState={{ busy: refreshing }}
        hitSlop={8}
        style={styles.button}
        onPress={refreshing ? undefined : onRefresh}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={MAIN_COLOR} />
        ) : (
          <IconGlyph glyph={GLYPH_REFRESH} size={18} color={GRAY_TEXT_COLOR} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 28, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { width: 40, height: 28, alignItems: 'center', justifyContent: 'center' },
});
