import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { isIOS } from '@/platform/deviceInfo';

import { AppText } from './AppText';
import { GLYPH_BACK } from './IconGlyph';
import { NavigationBar_StatusBar_Height, StatusBar_Height } from './layout';
import { NavButton } from './NavButton';
import type { NavButtonConfig } from './NavButton';
import { LIGHT_BLACK_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

export type { NavButtonConfig, NavButtonType } from './NavButton';

export const NAVIGATION_BAR_ID = 'navigationBar';

/** What the bar needs of a screen's navigation handle: a way to go back. */
export type BarNavigator = { dispatch: (action: { type: string }) => unknown };

export type NavigationBarProps = {
  navigator?: BarNavigator;
  /**
   * Takes precedence over centerIcon. An empty string counts as no title and lets the icon show.
   */
  title?: string;
  centerIcon?: ImageSourcePropType;
  centerIconStyle?: StyleProp<ImageStyle>;
  /**
   * When given, it replaces the default back button entirely, and backIconClick is no longer used.
   */
  leftButtonConfig?: NavButtonConfig;
  leftButtonHidden?: boolean;
  /**
   * Used by the "font" kind only; "both" draws the back glyph regardless.
   */
  leftIconFont?: string;
  /** Runs instead of going back when the default left button is pressed. */
  backIconClick?: () => void;
  rightButtonConfig?: NavButtonConfig;
  rightIconFont?: string;
  /**
   * Without rightButtonConfig this one stands alone and takes over the main button's place and
   * test ID.
   */
  rightSubButtonConfig?: NavButtonConfig;
  rightSubIconFont?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * "both" belongs to neither family, so a pair containing it is not drawn.
 */
function isTextKind(config: NavButtonConfig): boolean {
  return config.type === 'font' || config.type === 'string';
}

/** What a press on a left button does. */
function leftAction(config: NavButtonConfig, goBack: () => void): (() => void) | undefined {
  // An enabled "both" goes back and ignores its onClick; that callback runs only once the button
  // is disabled.
  if (config.type === 'both') return config.disable ? config.onClick : goBack;
  return config.disable ? undefined : config.onClick;
}

/**
 * The top bar every screen draws for itself. The left button goes back by default; right
 * buttons come alone or as a pair of the same family (two pictures or two texts/glyphs).
 */
export function NavigationBar({
  navigator,
  title,
  centerIcon,
  centerIconStyle,
  leftButtonConfig,
  leftButtonHidden = false,
  leftIconFont,
  backIconClick,
  rightButtonConfig,
  rightIconFont,
  rightSubButtonConfig,
  rightSubIconFont,
  style,
}: NavigationBarProps) {
  const goBack = () => navigator?.dispatch({ type: 'pop' });

  let left = null;
  if (!leftButtonHidden) {
    const config: NavButtonConfig = leftButtonConfig ?? { type: 'font' };
    const action = leftButtonConfig
      ? leftAction(leftButtonConfig, goBack)
      : (backIconClick ?? goBack);
    left = (
      <NavButton
        config={config}
        side="left"
        glyph={leftIconFont ?? GLYPH_BACK}
        action={action}
        testID="navigationBar-left-press"
      />
    );
  }

  let right = null;
  const single = rightButtonConfig ?? rightSubButtonConfig;
  if (rightButtonConfig && rightSubButtonConfig) {
    const bothImages = rightButtonConfig.type === 'image' && rightSubButtonConfig.type === 'image';
    const bothTexts = isTextKind(rightButtonConfig) && isTextKind(rightSubButtonConfig);
    if (bothImages || bothTexts) {
      right = (
        <>
          <NavButton
            config={rightSubButtonConfig}
            side="right"
            glyph={rightSubIconFont ?? ''}
            action={rightSubButtonConfig.disable ? undefined : rightSubButtonConfig.onClick}
            testID="navigationBar-rightSub-press"
          />
          <NavButton
            config={rightButtonConfig}
            side="right"
            glyph={rightIconFont ?? ''}
            action={rightButtonConfig.disable ? undefined : rightButtonConfig.onClick}
            testID="navigationBar-right-press"
          />
        </>
      );
    }
  } else if (single && single.type !== 'both') {
    // A lone text or glyph button stays live when disabled; it is only greyed.
    const action = single.disable && single.type === 'image' ? undefined : single.onClick;
    right = (
      <NavButton
        config={single}
        side="right"
        glyph={(single === rightButtonConfig ? rightIconFont : rightSubIconFont) ?? ''}
        action={action}
        testID="navigationBar-right-press"
      />
    );
  }

  let center = null;
  if (title) {
    center = (
      <AppText role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
    );
  } else if (centerIcon) {
    center = <Image source={centerIcon} style={[styles.centerIcon, centerIconStyle]} />;
  }

  return (
    // The test id also tells the browser's push banner where the bar stands (it shows over the
    // title, between the buttons).
    <View style={[styles.bar, style]} testID={NAVIGATION_BAR_ID}>
      <View style={styles.row}>
        {/* The title is centred on the whole bar, under the buttons, so a wide left button never pushes it aside. */}
        <View style={styles.centerLayer} pointerEvents="none">
          {center}
        </View>
        <View style={styles.left}>{left}</View>
        <View style={styles.center} />
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: isIOS
    ? {
        height: NavigationBar_StatusBar_Height,
        paddingTop: StatusBar_Height,
        backgroundColor: WHITE_COLOR,
      }
    : { height: 50, backgroundColor: WHITE_COLOR },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  centerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  left: {
    flex: 2.2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  center: {
    flex: 1,
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  title: {
    fontSize: 18,
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  centerIcon: {
    height: 30,
    width: 120,
    resizeMode: 'contain',
  },
});
