import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { dispatchCarImage, dispatchTenderImage } from './AppImages';

export type DispatchFloatButtonsProps = {
  /** Shows the capacity tender button above the vehicle dispatch button. */
  isShowFirst: boolean;
  dispatchTransportClick: () => void;
  dispatchCarClick: () => void;
};

const BUTTON_SIDE = 76;
const BOTTOM = 50;

/** How far up from the list's bottom the buttons reach: the room its end must leave them. */
export function floatButtonsRoom(isShowFirst: boolean): number {
  return BOTTOM + (isShowFirst ? BUTTON_SIDE * 2 : BUTTON_SIDE);
}

/** The floating buttons at the right edge of the waiting-order list. */
export function DispatchFloatButtons({
  isShowFirst,
  dispatchTransportClick,
  dispatchCarClick,
}: DispatchFloatButtonsProps) {
  return (
    <View style={[styles.column, { height: isShowFirst ? BUTTON_SIDE * 2 : BUTTON_SIDE }]}>
      {isShowFirst ? (
        <TouchableOpacity
          testID="dispatchFloatButtons-tender-press"
          accessibilityRole="button"
          accessibilityLabel="运力招标"
          activeOpacity={0.8}
          onPress={dispatchTransportClick}
        >
          <Image source={dispatchTenderImage} style={styles.image} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="dispatchFloatButtons-car-press"
        accessibilityRole="button"
        accessibilityLabel="车辆调度"
        activeOpacity={0.8}
        onPress={dispatchCarClick}
      >
        <Image source={dispatchCarImage} style={styles.image} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: 5,
    bottom: BOTTOM,
    width: BUTTON_SIDE,
    // Owners put them before their list (focus order follows the tree), so they rise above it.
    zIndex: 1,
    elevation: 1,
  },
  image: {
    width: BUTTON_SIDE,
    height: BUTTON_SIDE,
  },
});
