/*
 * Lets a user set a new password after proving the phone number with an SMS code. The inputs live
 * in component state, and two paths read them: the send-code button asks for a code and reports
 * the outcome to its countdown, while the confirm button checks the form and then runs the reset.
 * The reset is a strict chain of requests: check the SMS code, fetch a one-time code, encrypt the
 * password with it, send the change. The first failure shows a toast and leaves the screen and its
 * inputs as they are; success signs out and resets navigation to Login.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { Login } from '@/nav/routes';
import { getDeviceId } from '@/platform/deviceInfo';
import { CountdownButton } from '@/widgets/CountdownButton';
import { numberKeyboard } from '@/widgets/keyboards';
import type { CountdownReport } from '@/widgets/CountdownButton';
import { WHITE_COLOR } from '@/platform/palette';
import { showToast } from '@/state/toast';
import { test } from '@/widgets/validation';

import { AccountField, SubmitButton } from './AccountForm';
import {
  changePsdAction,
  checkCodeAction,
  getForgetVCodeAction,
  getSecretCode,
  send,
  toastFailure,
} from './accountRequests';
import { resetFault } from './passwordChecks';
import { PasswordForm } from './PasswordForm';
import { aesEncrypt } from './PasswordCipher';
import { useBlurOnKeyboardHide } from './useBlurOnKeyboardHide';
import { signOut } from './signOut';
import { useSingleRun } from '@/widgets/sendGuards';
import { textOf } from '@/platform/valueText';

const RESET_COLOR = '#5B6DF8';
/**
 * Shown when encrypting throws; exported so that other modules can use the same wording.
 */
export const CIPHER_BROKEN_TOAST = '安全校验失败，请重试';

/**
 * The route parameter is `unknown` because navigation does not check it; `textOf` turns it into
 * the text the field starts with.
 */
type Params = { phoneNum?: unknown };

/** Resets a forgotten password with a code sent by SMS. */
export function ForgetPasswordScreen({ navigation }: ScreenProps<Params>) {
  const { dispatch } = navigation;
  const given = navigation.state.params?.phoneNum;
  // The parameter only seeds the state: later edits stay local, and a changed parameter does not
  // overwrite them.
  const [phoneNum, setPhoneNum] = useState(textOf(given));
  const [identifyCode, setIdentifyCode] = useState('');
  const [newPWD, setNewPWD] = useState('');
  const [newPWDagain, setNewPWDagain] = useState('');
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const newRef = useRef<TextInput>(null);
  const againRef = useRef<TextInput>(null);
  // Guards the reset chain against a second press of 确认 while the first run is still under way.
  const runOnce = useSingleRun();
  useBlurOnKeyboardHide([phoneRef, codeRef, newRef, againRef]);

  // Every way out has to tell the button how it went through `report`: true starts the 60-second
  // count, false makes the button pressable again at once. A malformed number such as 12800000000
  // is refused here, before any request.
  const _sendCode = async (report: CountdownReport) => {
    if (!test('mobile', phoneNum)) {
      showToast('手机号码格式不正确');
      return report(false);
    }
    const body = { deviceId: await getDeviceId(), phoneNum };
    // The device id is awaited first, yet `phoneNum` is the value from the render in which the
    // button was pressed, so the number checked is the number sent.
    dispatch(
      getForgetVCodeAction(body, {
        success: () => {
          report(true);
          showToast('验证码已发送');
        },
        // The envelope is wrapped as a failed `send` result, so this callback style shares the
        // failure toast of the reset chain.
        fail: (envelope) => {
          report(false);
          toastFailure({ ok: false, envelope });
        },
        // Without any answer the button must not stay dead.
        complate: () => report.ended(),
      }),
    );
  };

  // Each step runs only if the one before succeeded. `ok` tells whether the request was accepted,
  // `result` what it answered: a wrong SMS code arrives as an accepted request with result false
  // and needs its own toast.
  const resetSequence = async () => {
    const checked = await send<boolean>(dispatch, (callbacks) =>
      checkCodeAction({ identifyCode, phoneNum }, callbacks),
    );
    if (!checked.ok) return toastFailure(checked);
    if (!checked.result) return showToast('输入的验证码不正确');

    // `getSecretCode` is handed over directly because it needs nothing but the callbacks; the
    // other steps wrap their action to add a body.
    const code = await send(dispatch, getSecretCode);
    if (!code.ok) return toastFailure(code);
    if (!code.result) return;
    let encrypted: string;
    // Encryption depends on a code from the server, so a throw is caught here; otherwise the chain
    // would reject without a word to the user. The change request is not sent in that case.
    try {
      encrypted = aesEncrypt(newPWD, code.result, code.result);
    } catch {
      return showToast(CIPHER_BROKEN_TOAST);
    }

    // The same cipher text fills both password fields, since `resetFault` has already compared the
    // two typed entries.
    const changed = await send<unknown>(dispatch, (callbacks) =>
      changePsdAction(
        { confirmPassword: encrypted, newPassword: encrypted, identifyCode, phoneNum },
        callbacks,
      ),
    );
    if (!changed.ok) return toastFailure(changed);
    // Whoever was signed in here must sign in again with the new password.
    signOut(dispatch);
    // Mode `reset` leaves Login as the whole stack, so going back cannot return to this form.
    dispatch({ type: Login, mode: 'reset' });
    showToast('更改成功');
  };

  // Local faults are shown one at a time and cost no request: with everything empty, the missing
  // SMS code is named first. The keyboard's done key on the last field comes here as well.
  const _confirm = () => {
    const fault = resetFault({ identifyCode, newPWD, newPWDagain });
    if (fault) return showToast(fault);
    runOnce(resetSequence);
  };

  return (
    <PasswordForm navigation={navigation} heading="忘记密码">
      <AccountField
        label="手机号码"
        inputRef={phoneRef}
        placeholder="请输入手机号"
        {...numberKeyboard('whole')}
        maxLength={11}
        value={phoneNum}
        onChangeText={setPhoneNum}
        testID="forgetPwd-phone-input"
      />
      <AccountField
        label="短信验证码"
        inputRef={codeRef}
        placeholder="请输入验证码"
        {...numberKeyboard('whole')}
        maxLength={4}
        returnKeyType="done"
        value={identifyCode}
        onChangeText={setIdentifyCode}
        testID="forgetPwd-code-input"
        accessory={
          <CountdownButton
            timerTitle="发送验证码"
            timerCount={60}
            enable={phoneNum !== ''}
            onClick={(report) => void _sendCode(report)}
            style={[styles.sendCode, phoneNum === '' && styles.sendCodeIdle]}
            textStyle={styles.sendCodeText}
            testID="forgetPwd-sendCode-press"
          />
        }
      />
      <AccountField
        label="新登录密码"
        inputRef={newRef}
        placeholder="请输入新的登录密码"
        secureTextEntry
        value={newPWD}
        onChangeText={setNewPWD}
        testID="forgetPwd-newPassword-input"
      />
      <AccountField
        label="确认密码"
        inputRef={againRef}
        placeholder="再次确认密码"
        secureTextEntry
        returnKeyType="done"
        value={newPWDagain}
        onChangeText={setNewPWDagain}
        onSubmitEditing={_confirm}
        testID="forgetPwd-confirmPassword-input"
      />
      <SubmitButton
        title="确认"
        color={RESET_COLOR}
        onPress={_confirm}
        style={styles.submit}
        testID="forgetPwd-submit-press"
      />
    </PasswordForm>
  );
}

/**
 * `sendCodeIdle` fades the button while the phone field is empty, matching its `enable` flag.
 */
const styles = StyleSheet.create({
  sendCode: {
    width: 100,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 0,
    backgroundColor: RESET_COLOR,
  },
  sendCodeIdle: {
    opacity: 0.5,
  },
  sendCodeText: {
    fontSize: 14,
    color: WHITE_COLOR,
  },
  submit: {
    marginTop: 40,
  },
});
