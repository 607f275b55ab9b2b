/*
 * Draws the carriers chosen for a publication as wrapping chips, followed by a row for adding
 * more. The list belongs to the parent: this component only reports which position to remove, or
 * that an addition is wanted, and shows the result when new biddings arrive.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { GLYPH_ADD, GLYPH_DELETE, IconGlyph } from '@/widgets/IconGlyph';
import { Hairline } from '@/widgets/layout';
import {
  CELL_LINE_COLOR,
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

import type { DispatchBidding } from './publication';
import { textOf } from '@/platform/valueText';
import { tradeStyles } from './tradeStyles';

type CarrierChipsProps = {
  biddings: DispatchBidding[];
  /**
   * The index is the chip's position in the biddings of the current render, so the parent must
   * apply it to that same list, in the same order.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** "匹配承运商": a chip per carrier the publication goes to, each with its delete, and "添加承运商". */
export function CarrierChips({ biddings, onRemove, onAdd }: CarrierChipsProps) {
  // With no biddings the title and the add row still show, so a first carrier can be added. The
  // index in each key keeps keys unique even when a carrier appears twice or has no id. It also
  // means that removing a chip renames those after it: "1-B" becomes "0-B" once the first is gone,
  // and that chip is mounted afresh. Chips therefore should not hold state of their own.
  return (
    <>
      <AppText style={tradeStyles.sectionTitle}>匹配承运商</AppText>
      <View style={styles.chips}>
        {biddings.map((bidding, index) => (
          <View key={`${index}-${textOf(bidding.carrierId)}`} style={styles.chip}>
            <AppText style={styles.chipText}>{bidding.carrierName}</AppText>
            <TouchableOpacity
              testID={`businessDispatchConfirm-carrier${index}-delete-press`}
              accessibilityRole="button"
              onPress={() => onRemove(index)}
            >
              <IconGlyph glyph={GLYPH_DELETE} size={16} color={GRAY_TEXT_COLOR} />
            </TouchableOpacity>
          </View>
        ))}
      </View>
      <TouchableOpacity
        testID="businessDispatchConfirm-addCarrier-press"
        style={styles.addRow}
        onPress={onAdd}
      >
        <IconGlyph glyph={GLYPH_ADD} size={18} color={MAIN_COLOR} />
        <AppText style={styles.addText}>添加承运商</AppText>
      </TouchableOpacity>
    </>
  );
}

/**
 * flexWrap lets the chips run on to further lines, and each chip's bottom margin sets the gap
 * between those lines.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 5,
    marginBottom: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: GRAY_BG_COLOR,
  },
  chipText: { marginRight: 4, fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    backgroundColor: WHITE_COLOR,
    borderTopWidth: Hairline,
    borderBottomWidth: Hairline,
    borderColor: CELL_LINE_COLOR,
  },
  addText: { marginLeft: 4, fontSize: 14, color: MAIN_COLOR },
});
