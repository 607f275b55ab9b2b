/*
 * Draws a carrier account as a row that can be ticked. The tick is controlled: the row keeps no
 * state, reports the wanted value through onCheck, and changes only when the parent passes new
 * data.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { CheckBox } from '@/widgets/CheckBox';
import { Hairline } from '@/widgets/layout';
import { BLACK_COLOR, CELL_LINE_COLOR, GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import type { CarrierAccount } from './tradeRecords';

export type CarrierCheckRowProps = {
  data: CarrierAccount;
  /**
   * isChecked is the value wanted after the tap, not the one now shown.
   */
  onCheck: (item: CarrierAccount, isChecked: boolean) => void;
  testID?: string;
};

/** One carrier company with its tick box; a tap anywhere on the row flips the tick. */
export const CarrierCheckRow = memo(function CarrierCheckRow({
  data,
  onCheck,
  testID,
}: CarrierCheckRowProps) {
  // Worked out from the data of this render: a ticked row reports false, an unticked one true. Row
  // and box share the function, so two calls before the next render report the same value instead
  // of cancelling out. Since the component is memoised, the parent must pass a new data object;
  // one changed in place would not redraw the row.
  const flip = () => onCheck(data, !data.isChecked);
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.row} onPress={flip}>
      <CheckBox
        testID={testID && `${testID}-check`}
        isChecked={data.isChecked}
        checkedFun={flip}
        accessibilityLabel={textOf(data.companyName)}
        color="#BEBEBE"
        selectColor="#5B6DF8"
        style={styles.box}
      />
      <View style={styles.texts}>
        <AppText style={styles.name}>{textOf(data.companyName)}</AppText>
        <AppText style={styles.code}>承运商账号：{textOf(data.companyCode)}</AppText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The text column takes the width left beside the box, so long company names wrap inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: WHITE_COLOR,
    borderTopWidth: Hairline,
    borderTopColor: CELL_LINE_COLOR,
  },
  box: { fontSize: 20 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: BLACK_COLOR },
  code: { marginTop: 4, fontSize: 12, color: GRAY_TEXT_COLOR },
});
