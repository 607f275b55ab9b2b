import { StyleSheet } from 'react-native';

import { GRAY_BG_COLOR, GRAY_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';

export const ROW_HEIGHT = 40;
export const VISIBLE_ROWS = 5;

export type PickerColumnProps = {
  /** The options' names, in order. */
  names: readonly string[];
  /** The position of the option picked now. */
  highlighted: number;
  onPick: (index: number) => void;
  /** Its place among the picker's columns, for test ids. */
  column: number;
  /** What the column is, for assistive technology. */
  label: string;
};

export const columnStyles = StyleSheet.create({
  column: { flex: 1 },
  option: {
    height: ROW_HEIGHT,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeOption: { backgroundColor: GRAY_BG_COLOR },
  optionText: { fontSize: 15, color: GRAY_TEXT_COLOR },
  activeOptionText: { fontSize: 16, fontWeight: 'bold', color: MAIN_COLOR },
});
