/*
 * Shows the list of keyboard shortcuts in a modal over the window, one row for each pair in
 * `DESK_KEY_HELP`. It keeps no open or closed state: being mounted means being open, and every way
 * of closing calls `onClose`, after which the parent has to unmount it.
 */
import { Modal, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { AppText } from '@/widgets/AppText';
import { DeskPaneContext } from '@/widgets/deskPane';
import { ModalColumn } from '@/widgets/ModalColumn';
import { useFocusReturn } from '@/widgets/useFocusReturn';

import { DESK_KEY_HELP } from './deskKeyMap';

export const DESK_KEYS_TITLE = '键盘快捷键';

/**
 * The keys of the workspace, asked for with "?"; Escape or "关闭" closes it. Its own modal, not
 * the app's dialog box: that one would join the script every screen loads first.
 */
export function DeskKeysDialog({ onClose }: { onClose: () => void }) {
  // The argument can be a constant because the dialog exists only while it is open; its mount and
  // unmount mark the opening and the closing.
  useFocusReturn(true);
  // Read through the hook, so the width handed to the pane context below follows a window that is
  // resized while the dialog is open.
  const { width } = useWindowDimensions();
  // Each row uses its key text as the React key, so no two entries of `DESK_KEY_HELP` may share
  // the same key text.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {/* It belongs to no pane: it stands over the whole workspace. */}
      <DeskPaneContext.Provider value={{ kind: 'window', left: 0, top: 0, width }}>
        <ModalColumn>
          <View style={styles.mask} testID="deskKeys">
            <View style={styles.box}>
              <AppText role="heading" style={styles.title}>
                {DESK_KEYS_TITLE}
              </AppText>
              <View style={styles.list}>
                {DESK_KEY_HELP.map(([key, what]) => (
                  <View key={key} style={styles.row}>
                    <AppText style={styles.key}>{key}</AppText>
                    <AppText style={styles.what}>{what}</AppText>
                  </View>
                ))}
              </View>
              <TouchableOpacity
                testID="deskKeys-close-press"
                accessibilityRole="button"
                style={styles.close}
                onPress={onClose}
              >
                <AppText style={styles.closeText}>关闭</AppText>
              </TouchableOpacity>
            </View>
          </View>
        </ModalColumn>
      </DeskPaneContext.Provider>
    </Modal>
  );
}

/**
 * The box is 420 wide with 20 of padding on each side of the list, which leaves 380: 150 for the
 * key and 230 for its description. A longer description wraps within its own column.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: 420, borderRadius: 10, backgroundColor: WHITE_COLOR, overflow: 'hidden' },
  title: {
    marginTop: 20,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: BLACK_COLOR,
  },
  list: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  key: { width: 150, fontSize: 13, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR },
  what: { flex: 1, fontSize: 13, color: COLOR_LIGHT_GRAY_TEXT },
  close: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: CELL_LINE_COLOR,
  },
  closeText: { fontSize: 16, color: MAIN_COLOR },
});
