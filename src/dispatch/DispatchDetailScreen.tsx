/*
 * Shows one dispatch order as a header and two sections, with a button that leads to its orders.
 * DetailPage does the loading: it takes the serial number from the route, sends the request and
 * calls the render function here once a record has come, so that function needs no check for a
 * missing record. The record's fields go through text helpers before they are drawn, since the
 * components below accept strings. The screen itself holds no state.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { DISPATCH_DETAIL } from '@/lists/freshness';
import { ROUTE_DISPATCH_ORDER_LIST } from '@/nav/routes';
import { AppText } from '@/widgets/AppText';
import { WHITE_COLOR } from '@/platform/palette';
import { textOf, weightText } from '@/platform/valueText';

import { DetailRow, DetailSection } from './DetailLayout';
import {
  detailBusinessType,
  detailChargingMode,
  detailDestination,
  detailDispatchNewType,
  withUnit,
} from './detailForms';
import { DetailHeader, DetailPage } from './DetailLoader';
import { queryTransInfoByDispatchNo } from './dispatchRequests';

/**
 * Left unknown because DetailPage turns it into text. That happens once, when the screen mounts,
 * so changing the parameter of a mounted screen does not load another order.
 */
export type DispatchDetailParams = { serialNo?: unknown };

/**
 * The param entry must match the key in DispatchDetailParams, as DetailPage looks the number up by
 * that name. The kind becomes part of the key under which the record is kept, together with the
 * number and the route key.
 */
const LOOK = {
  title: '调度单信息',
  testID: 'dispatchDetail-page',
  param: 'serialNo',
  kind: DISPATCH_DETAIL,
};

/** One dispatch order: its header, its dispatch data and its transport data; read-only. */
export function DispatchDetailScreen({ navigation }: ScreenProps<DispatchDetailParams>) {
  const { dispatch } = navigation;
  // The list takes the serial number under another name: a record with serialNo "DD1" opens it
  // with dispatchCode "DD1". The number comes from the loaded record, not from the route
  // parameter.
  const openOrders = (dispatchCode: string) =>
    dispatch({ type: ROUTE_DISPATCH_ORDER_LIST, params: { dispatchCode } });
  // The request function is passed as it is, because DetailPage memoises its record source on it;
  // an arrow function written here would make a new source at every draw. DetailHeader uses a
  // line's text as its React key, so the prefixes "调度日期：" and "调度类型：" also keep the two header
  // lines apart when their values read the same.
  return (
    <DetailPage navigation={navigation} look={LOOK} load={queryTransInfoByDispatchNo}>
      {(data) => (
        <>
          <DetailHeader
            headline={`调度单号：${textOf(data.serialNo)}`}
            tags={[
              {
                label: detailBusinessType(data.businessType),
                testID: 'dispatchDetail-businessTag',
              },
            ]}
            lines={[
              { text: `调度日期：${textOf(data.dispatchDate)}` },
              { text: `调度类型：${detailDispatchNewType(data.dispatchNewType)}` },
            ]}
          />
          <DetailSection title="调度信息">
            <DetailRow label="基地：" labelWidth={60} value={textOf(data.baseName)} />
            <DetailRow label="重量：" labelWidth={60} value={weightText(data.totalWeight)} />
            <DetailRow
              label="订单数："
              labelWidth={60}
              value={textOf(data.orderNum)}
              accessory={
                <TouchableOpacity
                  testID="dispatchDetail-orders-press"
                  accessibilityRole="button"
                  activeOpacity={0.8}
                  style={styles.ordersButton}
                  onPress={() => openOrders(textOf(data.serialNo))}
                >
                  <AppText style={styles.ordersText}>详情</AppText>
                </TouchableOpacity>
              }
            />
          </DetailSection>
          <DetailSection title="运输信息">
            <DetailRow label="车牌号：" value={textOf(data.carNum)} />
            <DetailRow label="司机：" value={textOf(data.driverName)} />
            <DetailRow
              label="去向："
              value={detailDestination(data.isCompany, data.app)}
              testID="dispatchDetail-destination"
            />
            <DetailRow label="运输路线：" value={textOf(data.lineName)} />
            <DetailRow label="里程：" value={withUnit(data.carDistance, ' KM')} />
            <DetailRow label="车型：" value={textOf(data.carModel)} />
            <DetailRow
              label="计费方式："
              value={detailChargingMode(data.chargingMode)}
              testID="dispatchDetail-charging"
            />
            <DetailRow label="路线成本：" value={withUnit(data.carKilometersFee, '元')} />
            <DetailRow label="运费：" value={withUnit(data.carriage, '元')} />
          </DetailSection>
        </>
      )}
    </DetailPage>
  );
}

/**
 * A radius of 11 is half the height of 22, which gives the button fully round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  ordersButton: {
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    justifyContent: 'center',
    backgroundColor: '#5B6DF8',
  },
  ordersText: { fontSize: 12, color: WHITE_COLOR },
});
