import { isNewPassword } from '@/widgets/validation';

const PASSWORD_FORM_TOAST = '请设置6-14位字母+数字';
const PASSWORDS_DIFFER_TOAST = '新密码两次输入不一致，请重新输入';

/** What is wrong with a password reset form, first fault first; undefined when it may be sent. */
export function resetFault(form: {
  identifyCode: string;
  newPWD: string;
  newPWDagain: string;
}): string | undefined {
  if (!form.identifyCode) return '短信验证码不能为空';
  if (!form.newPWD) return '新登录密码不能为空';
  if (!form.newPWDagain) return '确认密码不能为空';
  // A confirmation nobody compares would let a mistyped password through.
  if (form.newPWD !== form.newPWDagain) return PASSWORDS_DIFFER_TOAST;
  if (!isNewPassword(form.newPWD) || !isNewPassword(form.newPWDagain)) return PASSWORD_FORM_TOAST;
  return undefined;
}

/** What is wrong with a password change form, first fault first; undefined when it may be sent. */
export function changeFault(form: {
  oldPassword: string;
  newPassword: string;
  confirmNewPwd: string;
}): string | undefined {
  if (!form.oldPassword) return '原密码不能为空';
  if (!form.newPassword) return '新密码不能为空';
  if (form.newPassword === form.oldPassword) return '原密码和新密码不能相同';
  if (!form.confirmNewPwd) return '确认密码不能为空';
  if (form.newPassword !== form.confirmNewPwd) return PASSWORDS_DIFFER_TOAST;
  // The old password only has to be there: it may predate today's rules.
  if (!isNewPassword(form.newPassword) || !isNewPassword(form.confirmNewPwd)) {
    return PASSWORD_FORM_TOAST;
  }
  return undefined;
}
