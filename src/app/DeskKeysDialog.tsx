import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import {
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
} from '@/platform/palette';
import { AppText } from '@/widgets/AppText';
import { DeskPaneContext } from '@/widgets/deskPane';
import { DialogBox } from '@/widgets/DialogBox';
import { useFocusReturn } from '@/widgets/useFocusReturn';

import { DESK_KEY_HELP } from './deskKeyMap';

export const DESK_KEYS_TITLE = '键盘快捷键';

/** The keys of the workspace, asked for with "?"; Escape or "关闭" closes it. */
export function DeskKeysDialog({ onClose }: { onClose: () => void }) {
  useFocusReturn(true);
  const { width } = useWindowDimensions();
  return (
    // It belongs to no pane: it stands over the whole workspace.
    <DeskPaneContext.Provider value={{ kind: 'window', left: 0, top: 0, width }}>
      <DialogBox onRequestClose={onClose} width={420} title={DESK_KEYS_TITLE} testID="deskKeys">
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
      </DialogBox>
    </DeskPaneContext.Provider>
  );
}

const styles = StyleSheet.create({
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
