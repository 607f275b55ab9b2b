import type { RefObject } from 'react';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { AreaDirectory } from '@/directories/AreaDirectory';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';

const NONE_YET = '暂无';
const UNLIMITED = '不限';

/** The four values an area pick gives one end (departure or destination). */
export type AreaValues = { address: string; province: string; city: string; area: string };

export const NO_AREA: AreaValues = { address: '', province: '', city: '', area: '' };

const strip = (text: string, word: string) => text.split(word).join('');

/** The picked province, city and district names as a form keeps them. */
export function areaPick(names: readonly string[]): AreaValues {
  const [p = '', c = '', d = ''] = names;
  return {
    address: strip(`${p}${c}${d}`, NONE_YET),
    province: strip(p, UNLIMITED),
    city: strip(c, UNLIMITED),
    area: strip(d, NONE_YET),
  };
}

/**
 * The directory codes of one end, along the picked path: "" for an empty name, nothing for a
 * name not under the picked province and city.
 */
export function areaCodes(values: AreaValues) {
  return AreaDirectory.codesAlongPath(values.province, values.city, values.area);
}

/** Opens the three-column address picker after the keyboard is put away. */
export function showAreaPicker(
  picker: RefObject<ModalPickerHandle | null>,
  data: ReturnType<typeof AreaDirectory.getCityOfCountry>,
  onPick: (values: AreaValues) => void,
): void {
  Keyboard.dismiss();
  picker.current?.show({
    title: '选择地址',
    data,
    onPickerConfirm: (names) => onPick(areaPick(names)),
  });
}

/** While the form is open, the keyboard coming up hides an open picker; closing hides it too. */
export function useKeyboardHidesPicker(picker: RefObject<ModalPickerHandle | null>): void {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => picker.current?.hide());
    const shownPicker = picker.current;
    return () => {
      subscription.remove();
      shownPicker?.hide();
    };
  }, [picker]);
}
