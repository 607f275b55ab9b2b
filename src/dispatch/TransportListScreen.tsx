/*
 * Lists transport documents that arrive complete in the route params; the screen asks for nothing
 * itself. The rows come from `data`, while the totals line prints the figures handed over with it
 * rather than summing the rows. Pressing a row dispatches the order detail route with that row's
 * order number.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_DISPATCH_DETAIL } from '@/nav/routes';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, LIGHT_GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import type { Row } from './executionValues';
import { recordsOf } from './executionValues';

/**
 * All three are `unknown` because the opener supplies them unchecked; they are turned into rows or
 * text only where they are used.
 */
export type TransportListParams = { data?: unknown; total?: unknown; totalWeight?: unknown };

/** A weight as text; a missing weight or 0 shows "0". */
export function weightText(weight: unknown): string {
  // `||` rather than `??`, so that an empty text also falls back to "0". A row of weight 25.2
  // reads "25.2KG", one without a weight "0KG".
  return textOf(weight) || '0';
}

/** The documents the opening screen passed in, with their totals; a row opens its order. */
export function TransportListScreen({ navigation }: ScreenProps<TransportListParams>) {
  // Taken out of `navigation` so that the row renderer depends on this function alone.
  const { dispatch } = navigation;
  // Opened without params, the screen still draws, since the reads below then find undefined
  // instead of throwing.
  const params = navigation.state.params ?? {};
  const rows = recordsOf(params.data);

  // Keeps its identity while `dispatch` does, so a render of the screen does not by itself hand
  // the list a new renderer. The link and the press name the same order, the link as text and the
  // press with the raw value; change both together.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <TouchableOpacity
        testID={`transportList-row${index}-press`}
        accessibilityRole="button"
        {...linkTo(ROUTE_DISPATCH_DETAIL, { orderNumber: textOf(item.orderNo) })}
        style={DispatchFormStyles.row}
        onPress={() =>
          dispatch({ type: ROUTE_DISPATCH_DETAIL, params: { orderNumber: item.orderNo } })
        }
      >
        <AppText style={DispatchFormStyles.rowValue}>{`订单编号：${textOf(item.orderNo)}`}</AppText>
        <View style={DispatchFormStyles.rowValueBox}>
          <AppText style={DispatchFormStyles.rowValue}>{`${weightText(item.weight)}KG`}</AppText>
          <IconGlyph
            glyph={GLYPH_FORWARD}
            size={14}
            color={LIGHT_GRAY_TEXT_COLOR}
            style={styles.arrow}
          />
        </View>
      </TouchableOpacity>
    ),
    [dispatch],
  );

  // Rows are keyed by position, so two documents of the same order cannot produce clashing keys.
  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="运输单列表" />
      <AppText style={[DispatchFormStyles.totalText, styles.totals]}>
        {`合计：${textOf(params.total)}单 | ${textOf(params.totalWeight)} KG`}
      </AppText>
      <FlatList
        testID="transportList-list"
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * `totals` comes after the shared `totalText` in the style array, so its values win where both set
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  totals: { padding: 15, textAlign: 'right', backgroundColor: WHITE_COLOR },
  arrow: { marginLeft: 6 },
});
