import { Pressable, StyleSheet, View } from 'react-native';

import {
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { AppText } from '@/widgets/AppText';

import { KIND_TITLES } from './managerTabs';

export type DeskSelectionPanelProps = {
  /** Whether a selection is under way, and of which kind (0 vehicle dispatch, 1 tender). */
  selecting: boolean;
  changeType: number;
  /** The tender is offered on "未调度订单" only, as its floating button is. */
  withTender: boolean;
  number: number;
  weight: number | string;
  /** 0 vehicle dispatch, 1 capacity tender: starts that selection, or ends the one under way. */
  onKind: (kind: number) => void;
  onSend: () => void;
};

export const SELECTION_HINT = '空格勾选订单，Shift+空格连选';

/**
 * The workspace's selection bar above the waiting orders: the two kinds of dispatch (the phone's
 * floating buttons), the count and weight of the ticked orders and "提交订单" (the phone's total
 * bar). It stands outside the list, so it stays in view however far the list scrolls.
 */
export function DeskSelectionPanel({
  selecting,
  changeType,
  withTender,
  number,
  weight,
  onKind,
  onSend,
}: DeskSelectionPanelProps) {
  const kinds = withTender ? [0, 1] : [0];
  return (
    <View style={styles.panel} testID="deskSelection">
      {kinds.map((kind) => {
        const on = selecting && (changeType === 1 ? 1 : 0) === kind;
        return (
          <Pressable
            key={kind}
            testID={`deskSelection-${kind === 1 ? 'tender' : 'car'}-press`}
            accessibilityRole="button"
            aria-pressed={on}
            style={[styles.kind, on && styles.kindOn]}
            onPress={() => onKind(kind)}
          >
            <AppText style={[styles.kindText, on && styles.kindTextOn]}>
              {KIND_TITLES[kind]}
            </AppText>
          </Pressable>
        );
      })}
      <View style={styles.figures} aria-live="polite">
        {selecting ? (
          <AppText numberOfLines={1} style={styles.count} testID="deskSelection-total">
            {`已选${number}单 · ${weight} KG`}
          </AppText>
        ) : (
          <AppText numberOfLines={1} style={styles.hint}>
            {SELECTION_HINT}
          </AppText>
        )}
      </View>
      {selecting ? (
        <Pressable
          testID="deskSelection-send-press"
          accessibilityRole="button"
          aria-keyshortcuts="Control+Enter"
          style={styles.send}
          onPress={onSend}
        >
          <AppText style={styles.sendText}>提交订单</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: WHITE_COLOR,
    borderTopWidth: 1,
    borderTopColor: CELL_LINE_COLOR,
  },
  kind: {
    height: 28,
    paddingHorizontal: 10,
    marginRight: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MAIN_COLOR,
    justifyContent: 'center',
  },
  kindOn: { backgroundColor: MAIN_COLOR },
  kindText: { fontSize: 13, color: MAIN_COLOR },
  kindTextOn: { color: WHITE_COLOR },
  figures: { flex: 1, marginHorizontal: 6 },
  count: { fontSize: 14, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR },
  hint: { fontSize: 12, color: COLOR_LIGHT_GRAY_TEXT },
  send: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  sendText: { fontSize: 14, fontWeight: 'bold', color: WHITE_COLOR },
});
