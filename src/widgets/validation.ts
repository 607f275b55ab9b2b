/** Named input rules; each pattern must match the whole text. */
const RULES: Readonly<Record<string, RegExp>> = {
  mobile: /^(1[3457689]{1})+\d{9}$/,
};

/**
 * Whether `input` (absent counts as empty) matches the rule registered as `ruleName`.
 * An empty or unknown rule name is a programming error and throws.
 */
export function test(ruleName: string | null | undefined, input?: string | null): boolean {
  if (!ruleName) throw new Error('未找到正确匹配的正则类型');
  if (!Object.prototype.hasOwnProperty.call(RULES, ruleName)) {
    throw new Error('还未配置' + ruleName + '正则表达式');
  }
  return RULES[ruleName].test(input ?? '');
}

const NEW_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,14}$/;

/** 6 to 14 ASCII letters and digits, neither digits only nor letters only. */
export function isNewPassword(text: string | null | undefined): boolean {
  return NEW_PASSWORD.test(text ?? '');
}
