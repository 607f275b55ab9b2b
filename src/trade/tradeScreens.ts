// The trade screens; they load apart from the first script.
export { BusinessDetailsScreen } from './BusinessDetailsScreen';
export { BusinessDispatchConfirmScreen } from './BusinessDispatchConfirmScreen';
export { BusinessDispatchScreen } from './BusinessDispatchScreen';
export { BusinessManageScreen } from './BusinessManageScreen';
export { MyBusinessManageScreen } from './MyBusinessManageScreen';
export { SelectAndSearchShipperListScreen } from './SelectAndSearchShipperListScreen';
export { SelectShipperListScreen } from './SelectShipperListScreen';
export { SelectShipperSuccessScreen } from './SelectShipperSuccessScreen';
export { TradeSearchScreen } from './TradeSearchScreen';
