/*
 * Lays out a pressable row from its props alone and keeps no state. The left slot has a fixed
 * width whether it holds a picture, a glyph or nothing, so the texts of stacked rows line up.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { AppText } from '@/widgets/AppText';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import { Hairline } from '@/widgets/layout';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  GRAY_TAB_BAR_COLOR,
  MINE_ICON_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

export type MineRowProps = {
  /**
   * Used only when no leftIconImage is given; the picture wins if both are.
   */
  leftIconFont?: string;
  iconFontColor?: string;
  /** A 19 by 19 picture instead of the glyph. */
  leftIconImage?: ImageSourcePropType;
  /**
   * Applied after the default size, so it can override the 19 by 19.
   */
  leftIconImageStyle?: StyleProp<ImageStyle>;
  content: string;
  clickAction: () => void;
  showVersion?: boolean;
  /**
   * Appears only together with showVersion; setting it alone shows nothing.
   */
  versionName?: string;
  /**
   * Independent of showVersion: a row with a version text still draws the arrow unless this is
   * set.
   */
  hideArrowIcon?: boolean;
  showBottomLine?: boolean;
  /** In the browser a row that opens a screen is a link to it. */
  link?: LinkProps;
  testID?: string;
};

/** A row of the Mine tab: icon, text, and a version text or a forward arrow on the right. */
export function MineRow({
  leftIconFont,
  iconFontColor = MINE_ICON_COLOR,
  leftIconImage,
  leftIconImageStyle,
  content,
  clickAction,
  showVersion = false,
  versionName,
  hideArrowIcon = false,
  showBottomLine = false,
  link,
  testID,
}: MineRowProps) {
  // The link is spread after the role, so a role it carries replaces "button", while onPress comes
  // later and stays clickAction. An undefined link adds nothing.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      {...link}
      activeOpacity={0.7}
      style={styles.row}
      onPress={clickAction}
    >
      <View style={styles.icon}>
        {leftIconImage ? (
          <Image source={leftIconImage} style={[styles.iconImage, leftIconImageStyle]} />
        ) : leftIconFont ? (
          <IconGlyph glyph={leftIconFont} size={20} color={iconFontColor} />
        ) : null}
      </View>
      <AppText style={styles.content} numberOfLines={1}>
        {content}
      </AppText>
      {showVersion ? <AppText style={styles.version}>{versionName}</AppText> : null}
      {hideArrowIcon ? null : (
        <IconGlyph glyph={GLYPH_FORWARD} size={16} color={GRAY_TAB_BAR_COLOR} />
      )}
      {showBottomLine ? <View style={styles.line} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The line starts at 55, the left padding of 20 plus the icon slot of 35, which is where the text
 * begins. Being absolute, it takes no space in the row; change these three numbers together.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
    backgroundColor: WHITE_COLOR,
  },
  icon: {
    width: 35,
    justifyContent: 'center',
  },
  iconImage: {
    width: 19,
    height: 19,
  },
  content: {
    flex: 1,
    fontSize: 16,
    color: BLACK_COLOR,
  },
  version: {
    fontSize: 14,
    color: '#999999',
  },
  line: {
    position: 'absolute',
    left: 55,
    right: 36,
    bottom: 0,
    height: Hairline,
    backgroundColor: CELL_LINE_COLOR,
  },
});
