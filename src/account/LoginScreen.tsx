/*
 * Takes a name and a password and runs the sign-in as one chain of awaited requests, each needing
 * what the one before it returned. Button and keyboard both go through the form's handle to
 * _login, which settles the values to send and starts loginSequence under a single-run guard. The
 * sequence stops at the first failed or unusable answer. What was learned goes into the store on
 * the way, and later steps rely on that, so the order of the dispatches matters.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { Main, ROUTE_FORGET_PWD } from '@/nav/routes';
import { getDeviceId, isIOS, platformCode } from '@/platform/deviceInfo';
import { pushClient } from '@/platform/pushClient';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { session } from '@/state/session';
import type { LoginResult, RoleInfo } from '@/state/session';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { NAME_KEYBOARD } from '@/widgets/keyboards';
import { StatusBar_Height } from '@/widgets/layout';
import { BLACK_COLOR, GRAY_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';
import { showToast } from '@/state/toast';

import { AccountField, SubmitButton } from './AccountForm';
import { getSecretCode, getUserRoleInfo, login, send, toastFailure } from './accountRequests';
import { LoginForm } from './LoginForm';
import type { FilledLogin, LoginFormHandle } from './loginFormTypes';
import { aesEncrypt } from './PasswordCipher';
import { useBlurOnKeyboardHide } from './useBlurOnKeyboardHide';
import { useSingleRun } from '@/widgets/sendGuards';
import { textOf } from '@/platform/valueText';

/**
 * Shown only for an empty menu list; role information without any list ends the sequence silently.
 */
export const NO_MENU_TOAST = '账号不存在，请联系管理员开通权限';
/** The one-time code could not key the cipher, or the server's answer was not a login. */
export const LOGIN_BROKEN_TOAST = '登录失败，请重试';

/** Signs a trader in: one-time code, encrypted password, role information, then the Main tabs. */
export function LoginScreen({ navigation }: ScreenProps) {
  const { dispatch } = navigation;
  // Holds whatever was typed, which may be a user name as well as a phone number.
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const formRef = useRef<LoginFormHandle>(null);
  const runOnce = useSingleRun();
  useBlurOnKeyboardHide([phoneRef, passwordRef]);

  const saveLoginSuccessInfo = (result: LoginResult) => dispatch(loginSuccessAction(result));
  const saveUserInfoInfo = (info: RoleInfo) => dispatch(queryUserInfoAction(info));

  // Both values come in as arguments, so typing on while the requests run does not change what is
  // sent.
  const loginSequence = async (name: string, typed: string) => {
    const code = await send(dispatch, getSecretCode);
    if (!code.ok) return toastFailure(code);
    // A successful answer without a code ends the run with no message.
    if (!code.result) return;

    let encrypted: string;
    try {
      // Throws when the code cannot serve as a key, for example one of five characters; the catch
      // ends the run before a login request is sent.
      encrypted = aesEncrypt(typed, code.result, code.result);
    } catch {
      return showToast(LOGIN_BROKEN_TOAST);
    }

    const body = {
      appSource: '4' as const,
      platform: platformCode,
      deviceId: await getDeviceId(),
      phoneNum: name,
      password: encrypted,
    };
    // send turns the callback style of login into one awaited answer, whose ok flag tells the two
    // outcomes apart.
    const answer = await send<LoginResult | undefined>(dispatch, (callbacks) =>
      login(body, callbacks),
    );
    if (!answer.ok) return toastFailure(answer);
    // Without a user id there is nobody to ask the role information of.
    const userId: unknown = answer.result?.userId;
    // The id is judged by its text: 7 and "U0007" pass, while a missing id or a record such as {
    // id: 7 } gives an empty text and stops here.
    if (!answer.result || textOf(userId) === '') {
      return showToast(LOGIN_BROKEN_TOAST);
    }
    // From here on a stop undoes nothing: with a failed role query or an empty menu list the Login
    // screen stays, but this result remains stored.
    saveLoginSuccessInfo(answer.result);

    // The globals were set while the login action was applied.
    const role = await send<RoleInfo | undefined>(dispatch, (callbacks) =>
      getUserRoleInfo(session.userId, callbacks),
    );
    if (!role.ok) return toastFailure(role);
    const menus = role.result?.menuDtoList;
    // Covers a missing result as well as a missing list; only a real but empty array reaches the
    // toast.
    if (!Array.isArray(menus)) return;
    if (menus.length === 0) return showToast(NO_MENU_TOAST);
    // The cast holds because menus, read from this same result, is an array. Keep this before the
    // reset: the Home tab reads the menu list once, when it is created, and would otherwise set
    // its cards from the old one.
    saveUserInfoInfo(role.result as RoleInfo);
    // The reset replaces the whole stack, so going back from the Main tabs does not lead to Login.
    dispatch({ type: Main, mode: 'reset' });
    // Neither awaited nor reported, so trouble with the push service cannot hold up or spoil a
    // finished sign-in.
    pushClient.setAlias(name).catch(() => undefined);
  };

  // The button and the keyboard's "done" both send the form, so a browser sees one sign-in form.
  const _login = (filled?: FilledLogin) => {
    // A browser's form passes what its fields hold, a phone passes nothing and the state counts.
    // With || in place of ??, a field found empty would fall back to an older typed value.
    const name = filled?.name ?? phoneNumber;
    const typed = filled?.password ?? password;
    // The browser may have filled the fields without a change event; copying the values brings the
    // inputs and the button's faded look in line.
    if (filled) {
      setPhoneNumber(name);
      setPassword(typed);
    }
    // Checked before the guard, so an empty field starts no run and sends nothing.
    if (!name || !typed) return;
    runOnce(() => loginSequence(name, typed));
  };
  const submit = () => formRef.current?.submit();

  const _forgetPwd = () => dispatch({ type: ROUTE_FORGET_PWD, params: { phoneNum: phoneNumber } });

  // The two autoComplete values do more than hint: the browser's LoginForm finds its inputs by
  // "username" and "current-password", and after a change here it would read empty texts. With
  // taps set to "handled", the button works at the first touch while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={isIOS ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <Image source={AppImages.loginHeader} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.title}>欢迎登录交易员平台</AppText>
        <AppText style={styles.subtitle}>中国冷链物流第一平台</AppText>

        <LoginForm ref={formRef} onSubmit={_login}>
          <View style={styles.form}>
            <AccountField
              label="用户名"
              inputRef={phoneRef}
              placeholder="请输入手机号或用户名"
              // A user name may hold letters: the full keyboard, nothing capitalised or corrected.
              {...NAME_KEYBOARD}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              value={phoneNumber}
              onChangeText={setPhoneNumber}
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="login-phone-input"
            />
            <AccountField
              label="密码"
              inputRef={passwordRef}
              placeholder="密码"
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={submit}
              testID="login-password-input"
            />
          </View>

          <SubmitButton
            title="确认"
            onPress={submit}
            faded={!phoneNumber || !password}
            style={styles.submit}
            testID="login-submit-press"
          />
        </LoginForm>
        <TouchableOpacity
          accessibilityRole="link"
          style={styles.forget}
          onPress={_forgetPwd}
          testID="login-forget-press"
        >
          <AppText style={styles.forgetText}>忘记密码?</AppText>
        </TouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The top padding adds the status bar's height to 56, so a bar of 44 puts the logo at 100.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE_COLOR,
  },
  content: {
    flexGrow: 1,
    paddingTop: StatusBar_Height + 56,
    paddingHorizontal: 30,
    paddingBottom: 30,
  },
  logo: {
    width: 122,
    height: 38,
  },
  title: {
    marginTop: 28,
    fontSize: 21,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  subtitle: {
    marginTop: 8,
    fontSize: 14,
    color: GRAY_TEXT_COLOR,
  },
  form: {
    marginTop: 36,
  },
  submit: {
    marginTop: 40,
  },
  forget: {
    alignSelf: 'flex-end',
    marginTop: 16,
    paddingVertical: 6,
    paddingLeft: 12,
  },
  forgetText: {
    fontSize: 14,
    color: MAIN_COLOR,
  },
});
