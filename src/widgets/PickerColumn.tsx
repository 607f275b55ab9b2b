import { FlatList, TouchableOpacity } from 'react-native';

import { AppText } from './AppText';
import { ROW_HEIGHT, VISIBLE_ROWS, columnStyles as styles } from './pickerColumnShared';
import type { PickerColumnProps } from './pickerColumnShared';

/** One column of the picker on a phone: a scrolling wheel of options, tapped to pick. */
export function PickerColumn({ names, highlighted, onPick, column }: PickerColumnProps) {
  return (
    <FlatList
      style={styles.column}
      data={names}
      keyExtractor={(name, i) => `${i}-${name}`}
      getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
      // It opens at its highlight.
      initialScrollIndex={Math.max(0, Math.min(highlighted - 2, names.length - VISIBLE_ROWS))}
      extraData={highlighted}
      renderItem={({ item, index }) => {
        const active = index === highlighted;
        return (
          <TouchableOpacity
            testID={`modalPicker-column${column}-option${index}-press`}
            // One highlighted option per column, as in a group of radio buttons.
            accessibilityRole="radio"
            aria-checked={active}
            style={[styles.option, active ? styles.activeOption : null]}
            onPress={() => onPick(index)}
          >
            <AppText numberOfLines={1} style={active ? styles.activeOptionText : styles.optionText}>
              {item}
            </AppText>
          </TouchableOpacity>
        );
      }}
    />
  );
}
