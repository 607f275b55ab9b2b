/*
 * Renders one feed message as a card from raw record values and a prepared form. The values are
 * turned into text during rendering, while the form decides whether a status pill and a link row
 * appear, and with which label, colour and width. Dispatch and trade messages therefore share this
 * layout without the card knowing which feed it belongs to.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { AppText } from '@/widgets/AppText';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import {
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  GRAY_BG_COLOR,
  GRAY_TAB_BAR_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { timeTextOf } from '@/platform/timeText';
import { textOf } from '@/platform/valueText';

import type { ItemForm } from './messageForms';

export type MessageFeedItemProps = {
  /**
   * Goes into the test IDs alone; nothing drawn depends on it.
   */
  index: number;
  /**
   * This value, the title and the text are unknown because they come straight from the record;
   * timeTextOf and textOf convert them below.
   */
  createTime: unknown;
  title: unknown;
  text: unknown;
  form: ItemForm;
  /**
   * Applied after linkProps is spread on the link row, so this handler wins over an onPress in
   * there. Without form.link there is no row and it is never called.
   */
  onPress: () => void;
  /** In the browser the link row is a link to where it leads. */
  linkProps?: LinkProps;
};

/** One message: its time above a grey box with title, status pill, text and link row. */
export const MessageFeedItem = memo(function MessageFeedItem({
  index,
  createTime,
  title,
  text,
  form,
  onPress,
  linkProps,
}: MessageFeedItemProps) {
  // An empty result leaves out the time pill together with its bottom margin.
  const time = timeTextOf(createTime);
  // The pill's presence counts, not its label: a pill with an empty label still draws its coloured
  // shape.
  const { pill, link } = form;
  return (
    <View testID={`messageList-item-${index}`}>
      {time ? (
        <View style={styles.timePill}>
          <AppText style={styles.time}>{time}</AppText>
        </View>
      ) : null}
      <View style={[styles.box, link ? styles.boxWithLink : null]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={2}>
            {textOf(title)}
          </AppText>
          {pill ? (
            <View
              testID={`messageList-pill-${index}`}
              style={[styles.pill, { width: pill.width, backgroundColor: pill.color }]}
            >
              <AppText style={styles.pillText} numberOfLines={1}>
                {pill.label}
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.text}>{textOf(text)}</AppText>
        {link ? (
          <>
            <View style={styles.divider} />
            <Pressable
              testID={`messageList-link-${index}-press`}
              accessibilityRole="link"
              {...linkProps}
              style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
              onPress={onPress}
            >
              <AppText style={styles.link}>{link}</AppText>
              <IconGlyph glyph={GLYPH_FORWARD} size={15} color={GRAY_TAB_BAR_COLOR} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Some sizes depend on each other. The radii 11 and 13 are half the pill heights 22 and 26, which
 * gives round ends, and titleRow's minHeight of 26 keeps the row as tall without a pill.
 * boxWithLink comes after box in the style array, so its zero bottom padding replaces the 15 and
 * the 44-high link row reaches the box's lower edge.
 */
const styles = StyleSheet.create({
  timePill: {
    alignSelf: 'center',
    height: 22,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
    borderRadius: 11,
    backgroundColor: LIGHT_GRAY_TEXT_COLOR,
  },
  time: { fontSize: 12, color: WHITE_COLOR },
  box: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 15,
    borderRadius: 6,
    backgroundColor: GRAY_BG_COLOR,
  },
  boxWithLink: { paddingBottom: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 26 },
  title: {
    flex: 1,
    marginRight: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  pill: {
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: WHITE_COLOR },
  text: { marginTop: 10, fontSize: 14, lineHeight: 21, color: COLOR_LIGHT_GRAY_TEXT },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginTop: 14,
    backgroundColor: CELL_LINE_COLOR,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
  },
  pressed: { opacity: 0.6 },
  link: { fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
});
