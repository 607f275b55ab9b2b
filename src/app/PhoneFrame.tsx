import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showFocusRings } from '@/platform/focusRing';
import { PHONE_COLUMN_MAX_WIDTH } from '@/platform/phoneColumn';

showFocusRings();

/**
 * In a wide browser window the app stands in a centred phone-width column; `wide`, the
 * workspace of a desk-wide window, takes the whole window.
 */
export function PhoneFrame({ children, wide = false }: { children: ReactNode; wide?: boolean }) {
  return (
    <View style={styles.backdrop}>
      <View nativeID="app-column" style={[styles.column, wide && styles.wide]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E4E6EB' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  wide: { maxWidth: '100%' },
});
