import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from '@/platform/phoneColumn';

import { useDeskPane } from './deskPane';

/**
 * A modal is drawn over the whole browser window, outside the app's phone column; this puts its
 * content (its dimmed mask too) back into a column of the same width and place. In the
 * workspace it stands over the pane of the screen that opened it, so it centres there.
 */
export function ModalColumn({ children }: { children: ReactNode }) {
  const pane = useDeskPane();
  if (pane.kind !== 'phone') {
    return (
      <View style={styles.window} pointerEvents="box-none">
        <View
          style={[styles.pane, { left: pane.left, top: pane.top, width: pane.width }]}
          testID="modalColumn"
        >
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.window} pointerEvents="box-none">
      <View style={styles.column} testID="modalColumn">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH },
  pane: { position: 'absolute', bottom: 0 },
});
