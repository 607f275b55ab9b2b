/*
 * Holds the looks shared by the trade cards and forms, with two text colours exported beside the
 * sheet. `line` and `pale` bring their own top margin, so stacked texts need no spacer, while
 * `price` sets a colour alone and goes after a text style in a style array, where later entries
 * win. The pill and wide buttons share one fill colour.
 */
import { StyleSheet } from 'react-native';

import { Hairline } from '@/widgets/layout';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

/** The pill buttons of the trade cards. */
const PILL_BUTTON_COLOR = '#5B6DF8';
/**
 * Also feeds the `price` style below, so a change here reaches both.
 */
export const PRICE_COLOR = '#FF8F00';
/**
 * No style below uses it; a component applies it directly.
 */
export const ALERT_COLOR = '#F5222D';

/** Shared looks of the trade cards and forms. */
export const tradeStyles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: WHITE_COLOR,
  },
  smallGrey: { fontSize: 12, color: GRAY_TEXT_COLOR },
  divider: { height: Hairline, backgroundColor: CELL_LINE_COLOR, marginVertical: 10 },
  headline: { fontSize: 16, fontWeight: 'bold', color: BLACK_COLOR },
  line: { marginTop: 6, fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  pale: { marginTop: 6, fontSize: 12, color: LIGHT_GRAY_TEXT_COLOR },
  price: { color: PRICE_COLOR },
  pill: {
    alignSelf: 'auto',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 0,
    backgroundColor: PILL_BUTTON_COLOR,
  },
  pillText: { fontSize: 13, color: WHITE_COLOR },
  sectionTitle: {
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 15,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  wideButton: {
    marginHorizontal: 15,
    marginVertical: 24,
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 0,
    backgroundColor: PILL_BUTTON_COLOR,
  },
  wideButtonText: { fontSize: 16, color: WHITE_COLOR },
});
