/*
 * Shows a concluded deal purely from its route params, without a request of its own. The bar's
 * left button is hidden, and the button at the bottom pops by the trade manager's route, which
 * closes this screen and the quotes screen under it together. The pop itself asks for no reload:
 * the quotes screen requests that refresh before it opens this one.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_BUSINESS_MANAGE } from '@/nav/routes';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { GuardedButton } from '@/widgets/GuardedButton';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  MAIN_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import { tradeStyles } from './tradeStyles';

/**
 * configFreight is the price of the accepted quote, not the listed freight: a 2500 quote on an
 * order listed at 2600 prints as ￥2500. The values are unknown, so the card passes each through
 * textOf before drawing it.
 */
export type SelectShipperSuccessParams = {
  resourceCode?: unknown;
  carrierName?: unknown;
  configFreight?: unknown;
  startAddress?: unknown;
  endAddress?: unknown;
};

/** The deal: the chosen carrier and the agreed freight, and the way back to the trade manager. */
export function SelectShipperSuccessScreen({
  navigation,
}: ScreenProps<SelectShipperSuccessParams>) {
  // A route opened without params falls back to an empty object, so reading the fields below
  // doesn't throw.
  const params = navigation.state.params ?? {};
  return (
    <View style={styles.page}>
      <NavigationBar title="选择承运商" leftButtonHidden style={styles.bar} />
      <View style={styles.top}>
        <Image source={AppImages.selectSuccessIcon} style={styles.image} />
        <AppText style={styles.done}>选择成功</AppText>
      </View>
      <View style={[tradeStyles.card, styles.card]}>
        <AppText style={tradeStyles.headline}>订单编号：{textOf(params.resourceCode)}</AppText>
        <AppText style={styles.carrier}>{textOf(params.carrierName)}</AppText>
        <AppText style={tradeStyles.line}>始发地：{textOf(params.startAddress)}</AppText>
        <AppText style={tradeStyles.line}>目的地：{textOf(params.endAddress)}</AppText>
        <AppText style={tradeStyles.line}>
          成交运费：
          <AppText style={tradeStyles.price}>{`\uFFE5${textOf(params.configFreight)}`}</AppText>
        </AppText>
      </View>
      <GuardedButton
        testID="selectShipperSuccess-back-press"
        title="返回待选择"
        style={tradeStyles.wideButton}
        textStyle={tradeStyles.wideButtonText}
        onPress={() => navigation.dispatch({ type: 'pop', key: ROUTE_BUSINESS_MANAGE })}
      />
    </View>
  );
}

/**
 * With 'contain' the icon is scaled to fit its 80 by 80 box without being cropped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  top: { alignItems: 'center', paddingTop: 36, paddingBottom: 24 },
  image: { width: 80, height: 80, resizeMode: 'contain' },
  done: { marginTop: 14, fontSize: 22, fontWeight: 'bold', color: BLACK_COLOR },
  card: { paddingVertical: 16 },
  carrier: { marginTop: 8, fontSize: 15, fontWeight: 'bold', color: MAIN_COLOR },
});
