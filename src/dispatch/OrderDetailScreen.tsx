/*
 * Shows one order as a header with tags followed by goods, route and waybill sections. DetailPage
 * is given the route param's name and the query function, and calls the function child with the
 * loaded record to draw the body. Nothing here edits the order; each value passes through a text
 * helper on its way to the screen.
 */
import type { ScreenProps } from '@/nav/navTypes';
import { ORDER_DETAIL } from '@/lists/freshness';
import { textOf, weightText } from '@/platform/valueText';

import { DetailRow, DetailSection } from './DetailLayout';
import {
  detailBiddingStatus,
  detailBusinessType,
  detailOrderFrom,
  detailTransportType,
  withUnit,
} from './detailForms';
import { DetailHeader, DetailPage } from './DetailLoader';
import { queryDispatchDetailByOrderNo } from './dispatchRequests';

/**
 * The key must stay equal to LOOK.param, which names it as a plain string that the compiler does
 * not tie to this type.
 */
export type OrderDetailParams = { orderNumber?: unknown };

/**
 * Applied to the value of the bidding status row alone.
 */
const BIDDING_COLOR = '#F8A311';
/**
 * Kept at module level so that each render passes DetailPage the same object.
 */
const LOOK = {
  title: '订单详情',
  testID: 'orderDetail-page',
  param: 'orderNumber',
  kind: ORDER_DETAIL,
};

/** Everything the back end holds about one order; read-only. */
export function OrderDetailScreen({ navigation }: ScreenProps<OrderDetailParams>) {
  // The query function is passed uncalled, and the sections are built inside the child function
  // because they need the record. The opening time is read from createdTime here, whereas the
  // order cell in the lists shows orderDate under the same label. Volume and weight use their own
  // formatters to add units, while the goods count is shown as it comes.
  return (
    <DetailPage navigation={navigation} look={LOOK} load={queryDispatchDetailByOrderNo}>
      {(data) => (
        <>
          <DetailHeader
            headline={textOf(data.customerName)}
            tags={[
              {
                label: detailTransportType(data.transportType),
                testID: 'orderDetail-transportTag',
              },
              { label: detailBusinessType(data.businessType), testID: 'orderDetail-businessTag' },
            ]}
            lines={[
              { text: `订单编号：${textOf(data.orderNo)}` },
              { text: `客户单号：${textOf(data.customerNo)}`, pale: true },
              { text: `开单时间：${textOf(data.createdTime)}`, pale: true },
            ]}
          />
          <DetailSection title="货物详情">
            <DetailRow label="货物类别：" value={textOf(data.goodsTypeName)} />
            <DetailRow
              label="体积："
              value={withUnit(data.volume, '方')}
              testID="orderDetail-volume"
            />
            <DetailRow label="重量：" value={weightText(data.weight)} testID="orderDetail-weight" />
            <DetailRow label="数量：" value={textOf(data.goodsNum)} />
          </DetailSection>
          <DetailSection title="路线详情">
            <DetailRow label="发货区域：" value={textOf(data.departureCompleteAddress)} />
            <DetailRow label="到货区域：" value={textOf(data.destinationCompleteAddress)} />
          </DetailSection>
          <DetailSection title="运单信息">
            <DetailRow label="运单编号：" value={textOf(data.transportNo)} />
            <DetailRow label="运单来源：" value={detailOrderFrom(data.orderFrom)} />
            <DetailRow label="基地：" value={textOf(data.baseName)} />
            <DetailRow label="取件时间：" value={textOf(data.arrivalTime)} />
            <DetailRow
              label="招标状态："
              value={detailBiddingStatus(data.biddingStatus)}
              valueStyle={{ color: BIDDING_COLOR }}
              testID="orderDetail-bidding"
            />
          </DetailSection>
        </>
      )}
    </DetailPage>
  );
}
