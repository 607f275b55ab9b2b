// The account screens behind sign-in; they load apart from the first script.
export { HelpCenterScreen } from './HelpCenterScreen';
export { HomeScreen } from './HomeScreen';
export { MineScreen } from './MineScreen';
export { QrCodeScreen } from './QrCodeScreen';
export { UserInfoScreen } from './UserInfoScreen';
