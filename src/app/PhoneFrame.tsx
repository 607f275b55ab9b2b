import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showFocusRings } from '@/platform/focusRing';
import { PHONE_COLUMN_MAX_WIDTH } from '@/platform/phoneColumn';

showFocusRings();

/** In a wide browser window the app stands in a centred phone-width column. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View nativeID="app-column" style={styles.column}>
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
});
