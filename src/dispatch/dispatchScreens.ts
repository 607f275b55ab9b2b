// The dispatch screens; they load apart from the first script.
export { DispatchDetailScreen } from './DispatchDetailScreen';
export { DispatchManagerScreen } from './DispatchManagerScreen';
export { DispatchOrderListScreen } from './DispatchOrderListScreen';
export { EnsureOrderScreen } from './EnsureOrderScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
