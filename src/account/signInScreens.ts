// The screens that use the password cipher: the guide and login, which follow the splash, and
// the password screens. The splash paints without them; they are fetched right after it, within
// its own delay.
export { ForgetPasswordScreen } from './ForgetPasswordScreen';
export { GuideScreen } from './GuideScreen';
export { LoginScreen } from './LoginScreen';
export { ModifyPasswordScreen } from './ModifyPasswordScreen';
