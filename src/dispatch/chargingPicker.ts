/*
 * Shows the charging-method labels with the default one preselected and passes the confirmed label
 * to the caller.
 */
import type { RefObject } from 'react';

import type { ModalPickerHandle } from '@/widgets/ModalPicker';

import {
  CHARGING_PICKER_DEFAULT,
  CHARGING_PICKER_LABELS,
  CHARGING_PICKER_TITLE,
} from './executionValues';

/** Opens the one-column charging-method picker; "确定" hands over the highlighted label. */
export function showChargingPicker(
  picker: RefObject<ModalPickerHandle | null>,
  onPick: (label: string) => void,
): void {
  picker.current?.show({
    title: CHARGING_PICKER_TITLE,
    data: CHARGING_PICKER_LABELS,
    selectedValue: [CHARGING_PICKER_DEFAULT],
    // An empty or missing first name is dropped, so onPick runs only with a non-empty label.
    onPickerConfirm: (names) => {
      if (names[0]) onPick(names[0]);
    },
  });
}
