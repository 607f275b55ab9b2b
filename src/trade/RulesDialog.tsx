/*
 * Shows the fixed publication rules in a dialog that the parent opens and closes through
 * `visible`. The confirm button and the dialog's own close request both call `onClose`, and
 * nothing closes until the parent changes the prop.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { DialogBox } from '@/widgets/DialogBox';
import { useFocusReturn } from '@/widgets/useFocusReturn';
import { Hairline, ScreenWidth } from '@/widgets/layout';
import { CELL_LINE_COLOR, LIGHT_BLACK_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';

const RULES_TITLE = '分派说明';

/**
 * One string with a blank line between rules, so a single text element can show all three.
 */
export const RULES_TEXT = [
  '1. 设置“延迟推送”时长后，订单的货源信息将先推送给指定的承运商；延迟时间结束后，货源信息将自动推送到承运商应用的货源市场。',
  '2. 设置“失效时间”是为了避免货源信息在市场上停留过久；到达失效时间后，订单将自动转给“调度中心”，由调度中心分派线下运力。',
  '3. 设置“报价有效范围”是为了防止恶意报价，过低或过高的报价都不可信。',
].join('\n\n');

export type RulesDialogProps = { visible: boolean; onClose: () => void };

/** The rules of a publication, with one "确定". */
export function RulesDialog({ visible, onClose }: RulesDialogProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // this one needs to receive `false` as well as `true`.
  useFocusReturn(visible);
  if (!visible) return null;
  return (
    <DialogBox onRequestClose={onClose} width={Math.min(310, ScreenWidth - 50)} title={RULES_TITLE}>
      <AppText style={styles.message}>{RULES_TEXT}</AppText>
      <TouchableOpacity
        testID="rulesDialog-confirm-press"
        accessibilityRole="button"
        style={styles.button}
        onPress={onClose}
      >
        <AppText style={styles.confirm}>确定</AppText>
      </TouchableOpacity>
    </DialogBox>
  );
}

/**
 * The side padding sits on the message alone, so it does not inset the button or its top line.
 */
const styles = StyleSheet.create({
  message: {
    marginTop: 12,
    marginBottom: 18,
    paddingHorizontal: 20,
    fontSize: 14,
    lineHeight: 21,
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: Hairline,
    borderTopColor: CELL_LINE_COLOR,
  },
  confirm: { fontSize: 16, color: MAIN_COLOR },
});
