/*
 * Lays out a bar fixed to the bottom edge of its parent, with a picture that rises above the bar
 * and carries a badge. It keeps no state: the figures and texts come in as props and are shown as
 * given, and a press goes straight to the owner's callback. The container is positioned absolutely
 * and takes no room in the layout, so content behind it needs its own space at the bottom. The
 * sizes below and the offsets in the styles depend on one another and have to change together.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { selectionTotalImage } from './AppImages';
import { useDeskPane } from './deskPane';
import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

export type SelectionTotalBarProps = {
  /**
   * Put before " KG" without rounding or conversion, so 12.5 reads "12.5 KG" and an empty text
   * leaves only the unit.
   */
  weight: string | number;
  /**
   * Shown in the badge, which is held by its right edge and so grows to the left over the picture
   * as the text gets longer.
   */
  number: string | number;
  title: string | number;
  sendTitle: string | number;
  /**
   * Runs on each press, whatever `number` says, so a rule about an empty selection belongs to the
   * owner.
   */
  sendOrderClick: () => void;
};

/**
 * How far the picture stands above the bar: the container is 14 + 50 = 64 high, and the picture
 * starts at its top.
 */
const STRIP_HEIGHT = 14;
const BAR_HEIGHT = 50;
/**
 * With its left offset of 10 the picture ends at 60, and the figures start at 70; a larger picture
 * needs a larger margin there.
 */
const PICTURE_SIDE = 50;

/** The bottom bar of a selection: total weight, the kind of selection, count badge and send button. */
export function SelectionTotalBar({
  weight,
  number,
  title,
  sendTitle,
  sendOrderClick,
}: SelectionTotalBarProps) {
  // On the workspace Ctrl+Enter sends, as a press here does.
  const desk = useDeskPane().kind !== 'phone';
  // The picture comes after the bar so that it is drawn over it, and it ignores touches so that
  // they reach what lies beneath.
  return (
    <View style={styles.container}>
      <View style={styles.bar}>
        <View style={styles.figures}>
          <AppText style={styles.weight} numberOfLines={1}>
            {`${weight} KG`}
          </AppText>
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
        </View>
        <TouchableOpacity
          testID="selectionTotalBar-send-press"
          accessibilityRole="button"
          aria-keyshortcuts={desk ? 'Control+Enter' : undefined}
          activeOpacity={0.8}
          style={styles.send}
          onPress={sendOrderClick}
        >
          <AppText style={styles.sendTitle}>{sendTitle}</AppText>
        </TouchableOpacity>
      </View>
      <View style={styles.picture} pointerEvents="none">
        <Image source={selectionTotalImage} style={styles.pictureImage} />
        <View style={styles.badge}>
          <AppText style={styles.badgeText} numberOfLines={1}>
            {number}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT + BAR_HEIGHT,
    backgroundColor: 'transparent',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#585C61',
  },
  figures: {
    flex: 1,
    marginLeft: 70,
    justifyContent: 'center',
  },
  weight: {
    fontSize: 16,
    fontWeight: 'bold',
    color: WHITE_COLOR,
  },
  title: {
    fontSize: 12,
    color: WHITE_COLOR,
  },
  send: {
    minWidth: 110,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  sendTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: WHITE_COLOR,
  },
  picture: {
    position: 'absolute',
    left: 10,
    top: 0,
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
  },
  pictureImage: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'red',
  },
  badgeText: {
    fontSize: 10,
    color: WHITE_COLOR,
  },
});
