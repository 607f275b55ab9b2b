import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle } from 'react-native';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { useDeskPane } from './deskPane';
import { GLYPH_BACK, GLYPH_SEARCH, IconGlyph } from './IconGlyph';
import { GRAY_TEXT_COLOR, LIGHT_BLACK_TEXT_COLOR } from '@/platform/palette';

export type NavButtonType = 'image' | 'font' | 'string' | 'both';

export type NavButtonConfig = {
  type: NavButtonType;
  onClick?: () => void;
  /** Kinds "string" and "both". */
  title?: string;
  /** Kind "image". */
  image?: ImageSourcePropType;
  disableImage?: ImageSourcePropType;
  disable?: boolean;
  disableColor?: string;
  activeOpacity?: number;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
};

type Side = 'left' | 'right';

const DEFAULT_DISABLE_COLOR = GRAY_TEXT_COLOR;
const BUTTON_COLOR = LIGHT_BLACK_TEXT_COLOR;

type NavButtonProps = {
  config: NavButtonConfig;
  side: Side;
  glyph: string;
  /** What a press does; undefined means the press does nothing. */
  action: (() => void) | undefined;
  testID: string;
};

/** What a screen reader says for a glyph button; the glyph itself is a private-use character. */
const GLYPH_LABELS: Record<string, string> = { [GLYPH_BACK]: '返回', [GLYPH_SEARCH]: '搜索' };

/** One button of the bar: a picture, a glyph, a text, or the back glyph with a text. */
export function NavButton({ config, side, glyph, action, testID }: NavButtonProps) {
  // On the workspace "/" opens a search, as a press on its glyph does.
  const desk = useDeskPane().kind !== 'phone';
  const disabled = config.disable === true;
  const tint = disabled ? (config.disableColor ?? DEFAULT_DISABLE_COLOR) : BUTTON_COLOR;
  let content;
  switch (config.type) {
    case 'image': {
      const source = disabled ? (config.disableImage ?? config.image) : config.image;
      content = source ? <Image source={source} style={[styles.image, config.imageStyle]} /> : null;
      break;
    }
    case 'font':
      content = <IconGlyph glyph={glyph} size={22} color={tint} />;
      break;
    case 'string':
      content = (
        <AppText
          numberOfLines={1}
          style={[
            side === 'left' ? styles.leftString : styles.rightString,
            { color: tint },
            config.titleStyle,
          ]}
        >
          {config.title}
        </AppText>
      );
      break;
    case 'both':
      content = (
        <View style={styles.both}>
          <IconGlyph glyph={GLYPH_BACK} size={22} color={tint} />
          <AppText numberOfLines={1} style={[styles.bothTitle, { color: tint }, config.titleStyle]}>
            {config.title}
          </AppText>
        </View>
      );
      break;
    default:
      return null;
  }
  // A label with nothing to do (the Home tab's "首页") is text, not a button to tab to.
  if (action === undefined && config.onClick === undefined) {
    return (
      <View testID={testID} style={styles.button}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-label={config.type === 'font' ? GLYPH_LABELS[glyph] : undefined}
      aria-keyshortcuts={desk && config.type === 'font' && glyph === GLYPH_SEARCH ? '/' : undefined}
      activeOpacity={disabled ? 1 : (config.activeOpacity ?? 0.7)}
      style={styles.button}
      onPress={() => action?.()}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  both: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  leftString: {
    fontSize: 19,
    fontWeight: 'bold',
  },
  rightString: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  bothTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    marginLeft: 2,
  },
  image: {
    width: 22,
    height: 22,
    resizeMode: 'contain',
  },
});
