// The account screens behind sign-in; they load apart from the first script.
export { ForgetPasswordScreen } from './ForgetPasswordScreen';
export { HelpCenterScreen } from './HelpCenterScreen';
export { HomeScreen } from './HomeScreen';
export { MineScreen } from './MineScreen';
export { ModifyPasswordScreen } from './ModifyPasswordScreen';
export { QrCodeScreen } from './QrCodeScreen';
export { UserInfoScreen } from './UserInfoScreen';
