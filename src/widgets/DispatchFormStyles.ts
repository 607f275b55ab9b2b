import { StyleSheet } from 'react-native';

import { Hairline, ScreenWidth } from './layout';
import {
  CELL_LINE_COLOR,
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  MAIN_COLOR,
  MINE_ICON_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

/** The one style table of the dispatch forms and lists, so that they all look alike. */
export const DispatchFormStyles = StyleSheet.create({
  /** A form row: label left, value and forward arrow right. */
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  rowLabel: {
    fontSize: 14,
    color: MINE_ICON_COLOR,
  },
  rowValueBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 10,
  },
  rowValue: {
    fontSize: 14,
    color: LIGHT_BLACK_TEXT_COLOR,
    textAlign: 'right',
  },
  rowPlaceholder: {
    fontSize: 14,
    color: LIGHT_GRAY_TEXT_COLOR,
    textAlign: 'right',
  },
  /** The forward-arrow glyph after a value. */
  rowArrow: {
    marginLeft: 6,
    fontSize: 14,
    color: LIGHT_GRAY_TEXT_COLOR,
  },
  totalText: {
    fontSize: 14,
    color: MAIN_COLOR,
  },
  /** A full-width submit button. */
  submitButton: {
    height: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
    // also styles a GuardedButton, whose own frame it drops
    borderWidth: 0,
    borderRadius: 0,
  },
  submitButtonText: {
    fontSize: 16,
    color: WHITE_COLOR,
  },
  /** Two submit buttons side by side. */
  buttonPair: {
    height: 44,
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  pairLeftButton: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GRAY_BG_COLOR,
    borderWidth: 0,
    borderRadius: 0,
  },
  pairLeftButtonText: {
    fontSize: 16,
    color: GRAY_TEXT_COLOR,
  },
  pairRightButton: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
    borderWidth: 0,
    borderRadius: 0,
  },
  pairRightButtonText: {
    fontSize: 16,
    color: WHITE_COLOR,
  },
  card: {
    width: ScreenWidth - 30,
    alignSelf: 'center',
    borderRadius: 6,
    backgroundColor: WHITE_COLOR,
    overflow: 'hidden',
  },
});
