import type { ImageSourcePropType } from 'react-native';

/** One key per picture of the app. */
export const AppImages = {
  backIcon: require('../../assets/navigationBar/back.png'),
  loginHeader: require('../../assets/login/loginHeader.png'),
  banner: require('../../assets/home/banner.png'),
  dispatchIcon: require('../../assets/home/dispatch.png'),
  dispatchDisableIcon: require('../../assets/home/dispatchDisable.png'),
  tradeIcon: require('../../assets/home/trade.png'),
  traderDisableIcon: require('../../assets/home/traderDisable.png'),
  rightArrow: require('../../assets/arrow/rightarrow.png'),
  dispatchCenterIcon: require('../../assets/message/dispatchCenter.png'),
  tradeCenterIcon: require('../../assets/message/tradeCenter.png'),
  selectSuccessIcon: require('../../assets/businessManage/select_success.png'),
  mineHeaderBg: require('../../assets/mine/beijing.png'),
  defaultAvatar: require('../../assets/mine/defaultAvatar.png'),
  qrCode: require('../../assets/qrcode/qrCode.png'),
  splashIcon: require('../../assets/splash/splash.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The picture of an empty list. */
export const noDataImage: ImageSourcePropType = require('../../assets/emptyView/nodata.png');

/** The floating buttons of the dispatch list: capacity tender and vehicle dispatch. */
export const dispatchTenderImage: ImageSourcePropType = require('../../assets/dispatch/tender.png');
export const dispatchCarImage: ImageSourcePropType = require('../../assets/dispatch/car.png');

/** The picture under the count badge of the selection total bar. */
export const selectionTotalImage: ImageSourcePropType = require('../../assets/dispatch/totalBadge.png');

/** The card behind the header of the order and dispatch detail pages. */
export const detailHeaderImage: ImageSourcePropType = require('../../assets/dispatch/detailHeader.png');
