/*
 * Pins the value-to-keyboard table entry by entry, so changing one entry fails the rows of every
 * field that holds that kind of value. The rows reach the table by value kind alone: the field
 * names only label the cases, and no screen is rendered. keyboardOf reduces a props object to one
 * string, which lets phone and browser entries stand in the same expected list. The second test
 * then checks that an entry leaves out the prop its platform does not use.
 */
import { NAME_KEYBOARD, NUMBER_KEYBOARDS, numberKeyboard } from './keyboards';
import type { KeyboardPlatform, KeyboardProps, NumberValue } from './keyboards';

/** The keyboard a platform shows for the props given: iOS/Android keyboard types, browser modes. */
function keyboardOf(props: KeyboardProps): string {
  // The input mode wins when both props are set, so a phone entry that gained one would show it
  // here instead of its keyboard type.
  return String(props.inputMode ?? props.keyboardType);
}

/**
 * The order must match the expected list below, since toEqual compares arrays position by
 * position.
 */
const PLATFORMS: readonly KeyboardPlatform[] = ['ios', 'android', 'web'];

describe('the keyboard of every number field, on each platform', () => {
  // The screen, the field / what it holds / iOS, Android, browser
  it.each<[string, NumberValue, string, string, string]>([
    ['忘记密码 手机号码', 'whole', 'number-pad', 'number-pad', 'numeric'],
    ['忘记密码 短信验证码', 'whole', 'number-pad', 'number-pad', 'numeric'],
    ['车辆/运力调度 运费', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['订单分派 货物重量', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['订单分派 货物方数', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['订单分派 最低温度', 'signedDecimal', 'numbers-and-punctuation', 'numeric', 'text'],
    ['订单分派 最高温度', 'signedDecimal', 'numbers-and-punctuation', 'numeric', 'text'],
    ['发布 上架运费', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['发布 延时推送', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['发布 失效时间 时', 'whole', 'number-pad', 'number-pad', 'numeric'],
    ['发布 失效时间 分', 'whole', 'number-pad', 'number-pad', 'numeric'],
    ['发布 最小金额', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
    ['发布 最大金额', 'decimal', 'decimal-pad', 'decimal-pad', 'decimal'],
  ])('%s (%s): iOS %s, Android %s, browser %s', (_field, value, ios, android, web) => {
    expect(PLATFORMS.map((platform) => keyboardOf(NUMBER_KEYBOARDS[value][platform]))).toEqual([
      ios,
      android,
      web,
    ]);
  });

  it('gives a phone a keyboard type only, and the browser an input mode only', () => {
    for (const value of Object.keys(NUMBER_KEYBOARDS) as NumberValue[]) {
      expect(NUMBER_KEYBOARDS[value].ios.inputMode).toBeUndefined();
      expect(NUMBER_KEYBOARDS[value].android.inputMode).toBeUndefined();
      expect(NUMBER_KEYBOARDS[value].web.keyboardType).toBeUndefined();
    }
    // Jest runs as iOS
    expect(numberKeyboard('signedDecimal')).toEqual({ keyboardType: 'numbers-and-punctuation' });
  });

  it('types a user name as it is: letters, no capitals, no corrections', () => {
    expect(NAME_KEYBOARD).toEqual({
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
  });
});
