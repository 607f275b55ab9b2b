/*
 * Drives the picker as a screen does: it is mounted once, opened through its ref with a title,
 * data and two callbacks, and then worked by taps on options and buttons. The cases follow the
 * chosen entry of each column from opening to the callback, for nested data, for a flat list and
 * for no data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ModalPickerHandle, PickerData, PickerShowOptions } from './ModalPicker';
import { ModalPicker } from './ModalPicker';

// Cascade picker data as the area directory gives it.
const AREAS: PickerData = [
  { 广东省: [{ 广州市: ['天河区', '越秀区'] }, { 深圳市: ['南山区', '福田区', '宝安区'] }] },
  { 浙江省: [{ 杭州市: ['西湖区'] }, { 宁波市: ['暂无'] }] },
];

/**
 * Mounts a picker and opens it on AREAS; options are spread last, so a case can replace any
 * default, the callbacks too. The returned mocks see just the calls of this one picker.
 */
function openPicker(options: Partial<PickerShowOptions> = {}) {
  const onPickerConfirm = jest.fn();
  const onPickerCancel = jest.fn();
  const ref = createRef<ModalPickerHandle>();
  render(<ModalPicker ref={ref} />);
  // The ref is filled by the render above, so show has to come after it. It changes the picker
  // from outside a React event, and act makes sure the columns are drawn before the helper
  // returns.
  act(() =>
    ref.current?.show({
      title: '选择地址',
      data: AREAS,
      onPickerConfirm,
      onPickerCancel,
      ...options,
    }),
  );
  return { ref, onPickerConfirm, onPickerCancel };
}

/** The option texts of column `c`, top to bottom. */
function optionsOf(c: number): string[] {
  // The pattern is tied to both ends of the test id, so it matches the pressable of an option and
  // no other element. The queryAll form gives an empty list for a column that is not drawn, where
  // getAll would throw.
  return screen
    .queryAllByTestId(new RegExp(`^modalPicker-column${c}-option\\d+-press$`))
    .map((option) => String(within(option).getByText(/.+/).props.children));
}

function tapOption(name: string) {
  // getByText throws if a text is on screen twice, so an option can be tapped by name only while
  // no other column shows the same name.
  fireEvent.press(screen.getByText(name));
}

describe('ModalPicker', () => {
  it('shows the title, the two buttons and the first entry of every column', () => {
    openPicker();

    expect(screen.getByText('选择地址')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(optionsOf(0)).toEqual(['广东省', '浙江省']);
    expect(optionsOf(1)).toEqual(['广州市', '深圳市']);
    // The third column belongs to the first city, 广州市, and not to the whole province.
    expect(optionsOf(2)).toEqual(['天河区', '越秀区']);
  });

  it('changes the city and district columns at once when another province is tapped', () => {
    // Given the picker open on 广东省
    const { onPickerConfirm } = openPicker();
    // Moves both later columns to index 1 first; an index kept by mistake would then show up below
    // as 宁波市 checked instead of 杭州市.
    tapOption('深圳市');
    tapOption('福田区');

    // When 浙江省 is tapped
    tapOption('浙江省');

    // Then the later columns follow it from their first entry
    expect(optionsOf(1)).toEqual(['杭州市', '宁波市']);
    expect(optionsOf(2)).toEqual(['西湖区']);
    expect(screen.getByRole('radio', { name: '杭州市' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '宁波市' })).not.toBeChecked();

    // And confirming gives one name per column
    tapOption('宁波市');
    fireEvent.press(screen.getByText('确定'));
    // The second argument holds the index of each name within its own column: 浙江省 is 1 among the
    // provinces, 宁波市 is 1 among its cities and 暂无 is 0 as its only district.
    expect(onPickerConfirm).toHaveBeenCalledWith(['浙江省', '宁波市', '暂无'], [1, 1, 0]);
    expect(screen.queryByText('选择地址')).toBeNull();
  });

  it('opens on the highlighted names it is given', () => {
    // The names are looked up level by level: 深圳市 is index 1 in 广东省, and 宝安区 is index 2 in 深圳市.
    const { onPickerConfirm } = openPicker({ selectedValue: ['广东省', '深圳市', '宝安区'] });

    expect(screen.getByRole('radio', { name: '深圳市' })).toBeChecked();
    expect(optionsOf(2)).toEqual(['南山区', '福田区', '宝安区']);
    fireEvent.press(screen.getByText('确定'));
    expect(onPickerConfirm).toHaveBeenCalledWith(['广东省', '深圳市', '宝安区'], [0, 1, 2]);
  });

  it('falls back to the first entry for a highlighted name it does not have', () => {
    // 温州市 is not among the cities of 浙江省, so the city falls back to index 0, 杭州市, and the
    // district, for which no name is given, to 西湖区. The province that was found stays.
    const { onPickerConfirm } = openPicker({ selectedValue: ['浙江省', '温州市'] });

    fireEvent.press(screen.getByText('确定'));

    expect(onPickerConfirm).toHaveBeenCalledWith(['浙江省', '杭州市', '西湖区'], [1, 0, 0]);
  });

  it('closes on "取消" without a choice', () => {
    const { onPickerConfirm, onPickerCancel } = openPicker();
    // Changes the selection before cancelling, to show that a tap alone reports nothing.
    tapOption('浙江省');

    fireEvent.press(screen.getByText('取消'));

    expect(onPickerCancel).toHaveBeenCalledTimes(1);
    expect(onPickerConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('浙江省')).toBeNull();
  });

  it('offers one column of plain texts with a highlighted entry', () => {
    // Plain texts have no entries below them, so there is one column, and both callback arrays
    // have one element.
    const { onPickerConfirm } = openPicker({
      title: '选择计费方式',
      data: ['吨公里', '车公里', '一口价'],
      selectedValue: ['吨公里'],
    });
    expect(optionsOf(1)).toEqual([]);

    tapOption('一口价');
    fireEvent.press(screen.getByText('确定'));

    expect(onPickerConfirm).toHaveBeenCalledWith(['一口价'], [2]);
  });

  it('is hidden from code and shows nothing to pick without data', () => {
    const { ref, onPickerConfirm, onPickerCancel } = openPicker();
    expect(ref.current?.isShown()).toBe(true);

    act(() => ref.current?.hide());
    expect(ref.current?.isShown()).toBe(false);
    expect(screen.queryByText('选择地址')).toBeNull();

    // Given data that has not arrived yet
    act(() =>
      ref.current?.show({ title: '选择地址', data: undefined, onPickerConfirm, onPickerCancel }),
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onPickerConfirm).not.toHaveBeenCalled();
    // Both openings share these mocks, so the count covers the hide from code as well as this
    // press: together they report one cancel. With no data, 确定 has no choice to hand over.
    expect(onPickerCancel).toHaveBeenCalledTimes(1);
  });
});
