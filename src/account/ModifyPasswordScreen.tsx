/*
 * Collects the old password and the new one twice, checks them on the device, and then runs one
 * sequence of requests: fetch a one-time code, encrypt both passwords with it, send the change. A
 * failed step ends the sequence with the user still signed in and on this screen. Only a confirmed
 * change goes on to the sign-out and the reset to Login.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { Login } from '@/nav/routes';
import { session } from '@/state/session';
import { BLUE_TAB_BAR_COLOR } from '@/platform/palette';
import { showToast } from '@/state/toast';

import { AccountField, SubmitButton } from './AccountForm';
import { _modifyPwd, getSecretCode, loginOut, send, toastFailure } from './accountRequests';
import { CIPHER_BROKEN_TOAST } from './ForgetPasswordScreen';
import { changeFault } from './passwordChecks';
import { PasswordForm } from './PasswordForm';
import { aesEncrypt } from './PasswordCipher';
import { useBlurOnKeyboardHide } from './useBlurOnKeyboardHide';
import { signOut } from './signOut';
import { useSingleRun } from '@/widgets/sendGuards';

/**
 * Shown when the server answers with a false result and gives no message of its own.
 */
export const MODIFY_FAILED_TOAST = '密码修改失败';

/** Changes the signed-in user's password with the old one. */
export function ModifyPasswordScreen({ navigation }: ScreenProps) {
  const { dispatch } = navigation;
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPwd, setConfirmNewPwd] = useState('');
  // Each ref goes both to its field and to `useBlurOnKeyboardHide`, so a new field needs its ref
  // in that list too.
  const oldRef = useRef<TextInput>(null);
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const runOnce = useSingleRun();
  useBlurOnKeyboardHide([oldRef, newRef, confirmRef]);

  const changeSequence = async () => {
    const code = await send(dispatch, getSecretCode);
    if (!code.ok) return toastFailure(code);
    if (!code.result) return;
    let encryptedOld: string;
    let encryptedNew: string;
    // `aesEncrypt` throws when the code is not 16, 24 or 32 bytes long. Catching it here turns
    // that into a toast, and no change request is sent.
    try {
      encryptedOld = aesEncrypt(oldPassword, code.result, code.result);
      encryptedNew = aesEncrypt(newPassword, code.result, code.result);
    } catch {
      return showToast(CIPHER_BROKEN_TOAST);
    }

    // `confirmPassword` reuses the ciphertext of the new password. The padding has random filler,
    // so encrypting the same text again would give a different string, and the two fields would no
    // longer match.
    const changed = await send<boolean>(dispatch, (callbacks) =>
      _modifyPwd(
        {
          confirmPassword: encryptedNew,
          newPassword: encryptedNew,
          oldPassword: encryptedOld,
          userId: session.userId,
        },
        callbacks,
      ),
    );
    // Two kinds of refusal: a call that failed has `ok` false, while a call that went through can
    // still carry a false `result`, with or without words from the server.
    if (!changed.ok) return toastFailure(changed);
    if (!changed.result) return showToast(changed.message || MODIFY_FAILED_TOAST);
    showToast('恭喜，密码修改成功');
    // The old session must not outlive the old password: the server has ended it, and hears of
    // the sign-out as on a logout (quietly, while the call still carries the old token).
    dispatch(loginOut(session.phone));
    // Runs after `loginOut` has been dispatched, since it empties the session from which that call
    // takes the phone and token.
    signOut(dispatch);
    dispatch({ type: Login, mode: 'reset' });
  };

  const _confirm = () => {
    // The first fault found wins. With "abc123" as both old and new password and no confirmation,
    // the user reads that the two must differ, not that the confirmation is missing. The old
    // password need not meet the format rule: "ab" passes.
    const fault = changeFault({ oldPassword, newPassword, confirmNewPwd });
    if (fault) return showToast(fault);
    runOnce(changeSequence);
  };

  return (
    <PasswordForm navigation={navigation} heading="修改密码">
      <AccountField
        label="原始密码"
        inputRef={oldRef}
        placeholder="请输入原始密码"
        secureTextEntry
        maxLength={14}
        value={oldPassword}
        onChangeText={setOldPassword}
        testID="modifyPwd-oldPassword-input"
      />
      <AccountField
        label="新登录密码"
        inputRef={newRef}
        placeholder="请输入新的登录密码"
        secureTextEntry
        maxLength={14}
        value={newPassword}
        onChangeText={setNewPassword}
        testID="modifyPwd-newPassword-input"
      />
      <AccountField
        label="确认密码"
        inputRef={confirmRef}
        placeholder="再次确认密码"
        secureTextEntry
        maxLength={14}
        returnKeyType="done"
        value={confirmNewPwd}
        onChangeText={setConfirmNewPwd}
        onSubmitEditing={_confirm}
        testID="modifyPwd-confirmPassword-input"
      />
      <SubmitButton
        title="确认"
        color={BLUE_TAB_BAR_COLOR}
        onPress={_confirm}
        style={styles.submit}
        testID="modifyPwd-submit-press"
      />
    </PasswordForm>
  );
}

const styles = StyleSheet.create({
  submit: {
    marginTop: 40,
  },
});
