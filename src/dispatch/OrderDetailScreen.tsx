import { useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { AppText } from '@/widgets/AppText';

import {
  DetailHeaderCard,
  DetailRow,
  DetailSection,
  DetailTag,
  detailStyles,
} from './DetailLayout';
import {
  detailBiddingStatus,
  detailBusinessType,
  detailOrderFrom,
  detailTransportType,
  withUnit,
} from './detailForms';
import { DetailPage } from './DetailLoader';
import { queryDispatchDetailByOrderNo } from './dispatchRequests';
import { recordText } from './recordText';

export type OrderDetailParams = { orderNumber?: unknown };

const BIDDING_COLOR = '#F8A311';

/** Everything the back end holds about one order; read-only. */
export function OrderDetailScreen({ navigation }: ScreenProps<OrderDetailParams>) {
  const [orderNumber] = useState(() => recordText(navigation.state.params?.orderNumber));
  return (
    <DetailPage
      navigation={navigation}
      title="订单详情"
      testID="orderDetail-page"
      load={(callbacks) => queryDispatchDetailByOrderNo(orderNumber, callbacks)}
    >
      {(data) => (
        <>
          <DetailHeaderCard>
            <AppText style={detailStyles.headline} numberOfLines={1}>
              {recordText(data.customerName)}
            </AppText>
            <View style={detailStyles.tags}>
              <DetailTag
                label={detailTransportType(data.transportType)}
                testID="orderDetail-transportTag"
              />
              <DetailTag
                label={detailBusinessType(data.businessType)}
                testID="orderDetail-businessTag"
              />
            </View>
            <AppText style={detailStyles.headerLine} numberOfLines={1}>
              {`订单编号：${recordText(data.orderNo)}`}
            </AppText>
            <AppText style={detailStyles.paleLine} numberOfLines={1}>
              {`客户单号：${recordText(data.customerNo)}`}
            </AppText>
            <AppText style={detailStyles.paleLine} numberOfLines={1}>
              {`开单时间：${recordText(data.createdTime)}`}
            </AppText>
          </DetailHeaderCard>
          <DetailSection title="货物详情">
            <DetailRow label="货物类别：" value={recordText(data.goodsTypeName)} />
            <DetailRow
              label="体积："
              value={withUnit(data.volume, '方')}
              testID="orderDetail-volume"
            />
            <DetailRow
              label="重量："
              value={withUnit(data.weight, 'KG')}
              testID="orderDetail-weight"
            />
            <DetailRow label="数量：" value={recordText(data.goodsNum)} />
          </DetailSection>
          <DetailSection title="路线详情">
            <DetailRow label="发货区域：" value={recordText(data.departureCompleteAddress)} />
            <DetailRow label="到货区域：" value={recordText(data.destinationCompleteAddress)} />
          </DetailSection>
          <DetailSection title="运单信息">
            <DetailRow label="运单编号：" value={recordText(data.transportNo)} />
            <DetailRow label="运单来源：" value={detailOrderFrom(data.orderFrom)} />
            <DetailRow label="基地：" value={recordText(data.baseName)} />
            <DetailRow label="取件时间：" value={recordText(data.arrivalTime)} />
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
