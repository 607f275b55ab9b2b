/*
 * Draws the building blocks of a detail page: a picture header card with small tags, then titled
 * blocks holding rows of a label and its value. The components keep no state and request nothing;
 * callers pass finished texts and nest rows in sections. The shared style sheet is exported for
 * the page frame and header texts built outside these components, while the second sheet stays
 * private to them.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { detailHeaderImage } from '@/widgets/AppImages';
import { ScreenWidth } from '@/widgets/layout';
import { GRAY_TEXT_COLOR, LIGHT_BLACK_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

/** The header card of a detail page: white text over the stretched background picture. */
export function DetailHeaderCard({ children }: { children: ReactNode }) {
  // The style goes to the outer box and imageStyle to the picture itself, so the corner radius has
  // to be in imageStyle to round the picture.
  return (
    <ImageBackground
      source={detailHeaderImage}
      resizeMode="stretch"
      style={styles.card}
      imageStyle={styles.cardImage}
    >
      {children}
    </ImageBackground>
  );
}

/** A small tag on a translucent dark ground; an empty label draws an empty tag. */
export function DetailTag({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <AppText style={styles.tagText}>{label}</AppText>
    </View>
  );
}

/**
 * The title stands above the grey block, and the children are stacked inside its padding.
 */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <View style={styles.block}>{children}</View>
    </View>
  );
}

export type DetailRowProps = {
  label: string;
  value: string;
  /**
   * Rows of one section need the same width for their values to line up. At font size 13 a label
   * of five full-width characters takes about 65, which fits the default 75 but not 60.
   */
  labelWidth?: number;
  /**
   * Merged after the row's own value style, so a property set here wins.
   */
  valueStyle?: TextStyle;
  /** Drawn after the value, e.g. a small button. */
  accessory?: ReactNode;
  testID?: string;
};

export function DetailRow({
  label,
  value,
  labelWidth = 75,
  valueStyle,
  accessory,
  testID,
}: DetailRowProps) {
  // The value takes the width left by the label and the accessory, which pushes the accessory to
  // the right edge. Its testID is derived: "x" gives "x-value", and a row without one leaves the
  // value without one too.
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.label, { width: labelWidth }]}>{label}</AppText>
      <AppText style={[styles.value, valueStyle]} testID={testID && `${testID}-value`}>
        {value}
      </AppText>
      {accessory}
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  scroll: { paddingBottom: 30 },
  headline: { fontSize: 17, fontWeight: 'bold', color: WHITE_COLOR },
  headerLine: { marginTop: 8, fontSize: 13, color: WHITE_COLOR },
  paleLine: { marginTop: 6, fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  tags: { flexDirection: 'row', marginTop: 8 },
});

/**
 * The card's width is worked out once, when the module loads. Being centred, it keeps 15 free on
 * both sides, in line with the sections' margin: a screen 390 wide gives a card of 360.
 */
const styles = StyleSheet.create({
  card: {
    width: ScreenWidth - 30,
    height: 165,
    marginTop: 15,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    justifyContent: 'center',
  },
  cardImage: { borderRadius: 10 },
  tag: {
    minWidth: 30,
    height: 20,
    paddingHorizontal: 6,
    marginRight: 8,
    borderRadius: 3,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  tagText: { fontSize: 11, color: WHITE_COLOR },
  section: { marginTop: 20, marginHorizontal: 15 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR },
  block: {
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#F7F7F7',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { fontSize: 13, color: GRAY_TEXT_COLOR },
  value: { flex: 1, fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
});
