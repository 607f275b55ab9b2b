/*
 * Offers a live customer search in which the text field is the list's header and a tapped row is
 * the answer. The typed text lives twice: in local state, which feeds the input, and as the list's
 * criteria, which feed the request. Both are set together on each edit. A tap passes the
 * customer's name and code to the `customerData` callback from the route parameters and then
 * closes the screen, while cancel closes it without calling back.
 */
import { useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { AppText } from '@/widgets/AppText';
import { AppTextInput } from '@/widgets/AppTextInput';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_FORWARD, GLYPH_SEARCH, IconGlyph } from '@/widgets/IconGlyph';
import {
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import { queryCustomerList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf } from './executionValues';
import { PickListPage, usePickList } from './PickListPage';

export type CustomerSearchParams = { customerData?: unknown };

const PAGE_SIZE = 10;

/**
 * Finds a customer by name as the user types. Every keystroke asks for page 1 of the new text at
 * once; an answer for an earlier text is dropped, so the list only ever shows matches of what is
 * in the field.
 */
export function CustomerSearchScreen({ navigation }: ScreenProps<CustomerSearchParams>) {
  const { dispatch } = navigation;
  const [customerName, setCustomerName] = useState('');
  // The criteria are the bare search text, starting empty.
  const list = usePickList<string>(navigation, {
    look: { testID: 'customerSearch-list', threshold: 0.8 },
    criteria: '',
    pageSize: PAGE_SIZE,
    stop: 'total',
    // This query names its page `pageNum` and `pageSize`, unlike the car query with `num` and
    // `size`. Typing "ab" gives `{ pageNum: 1, pageSize: 10, name: 'ab' }`, and scrolling on
    // changes just `pageNum`.
    request: (name, page, callbacks) =>
      queryCustomerList({ pageNum: page, pageSize: PAGE_SIZE, name }, callbacks),
  });

  const changeText = (text: string) => {
    setCustomerName(text);
    // The search takes the argument, not `customerName`, which still holds the previous text until
    // the next render.
    list.search(text);
  };

  const pick = (item: Row) => {
    // The callback is looked up at the moment of the tap and gets a new object with two fields,
    // not the whole row. If it is missing, the screen still pops.
    callbackOf<[Row]>(navigation.state.params?.customerData)?.({
      name: item.name,
      code: item.code,
    });
    dispatch({ type: 'pop' });
  };

  const renderItem: ListRenderItem<Row> = ({ item, index }) => (
    <TouchableOpacity
      testID={`customerSearch-row${index}-press`}
      accessibilityRole="button"
      style={DispatchFormStyles.row}
      onPress={() => pick(item)}
    >
      <AppText style={styles.name}>{textOf(item.name)}</AppText>
      <IconGlyph glyph={GLYPH_FORWARD} size={12} color={LIGHT_GRAY_TEXT_COLOR} />
    </TouchableOpacity>
  );

  // Built as an element rather than as a component declared in here: a component type created anew
  // on each render would remount the input and lose its focus and keyboard. The clear button goes
  // through `changeText`, so emptying the field also searches for "". The keyboard's search key
  // repeats the query for the current text.
  const header = (
    <View style={styles.searchRow}>
      <View style={styles.field}>
        <IconGlyph glyph={GLYPH_SEARCH} size={14} color={GRAY_TEXT_COLOR} />
        <AppTextInput
          testID="customerSearch-name-input"
          style={styles.input}
          value={customerName}
          placeholder="请输入客户名称"
          placeholderTextColor={LIGHT_GRAY_TEXT_COLOR}
          onChangeText={changeText}
          returnKeyType="search"
          onSubmitEditing={() => list.search(customerName)}
          autoFocus
        />
        {customerName ? (
          <TouchableOpacity
            testID="customerSearch-clear-press"
            accessibilityRole="button"
            style={styles.clear}
            onPress={() => changeText('')}
          >
            <AppText style={styles.clearText}>×</AppText>
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        testID="customerSearch-cancel-press"
        accessibilityRole="button"
        style={styles.cancel}
        onPress={() => dispatch({ type: 'pop' })}
      >
        <AppText style={styles.cancelText}>取消</AppText>
      </TouchableOpacity>
    </View>
  );

  // Rows are drawn by `renderItem` here, where the car list passes `cards` instead.
  return <PickListPage list={list} renderItem={renderItem} header={header} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  searchRow: {
    marginTop: 30,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  field: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: GRAY_BG_COLOR,
  },
  input: { flex: 1, marginLeft: 6, padding: 0, fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
  clear: { paddingHorizontal: 4 },
  clearText: { fontSize: 16, color: GRAY_TEXT_COLOR },
  cancel: { paddingHorizontal: 15, height: 50, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: LIGHT_BLACK_TEXT_COLOR },
  name: { flex: 1, fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
});
