import { Image, StyleSheet, View } from 'react-native';

import { dropPageSplash, pageSplashShownAt } from '@/platform/pageSplash';
import { WHITE_COLOR } from '@/platform/palette';
import { AppImages } from '@/widgets/AppImages';

let shownAt: number | undefined;

/**
 * Noted by the browser's first script, which draws this picture before the shell has loaded:
 * the splash's delay counts from then, or from the page's own splash when the page painted it
 * before any script had arrived, not from the navigator's splash.
 */
export function markSplashShown(): void {
  shownAt ??= pageSplashShownAt() ?? Date.now();
}

/** How long the picture has been on screen before the splash screen began; read once. */
export function takeSplashShownFor(): number {
  const since = shownAt === undefined ? 0 : Date.now() - shownAt;
  shownAt = undefined;
  return Math.max(0, since);
}

/** The Android flavour's splash (the browser's too): the icon below the middle of a white page. */
export function SplashPicture() {
  return (
    <View style={splashStyles.page} testID="splash-icon">
      <View style={splashStyles.upper} />
      <View style={splashStyles.lower}>
        <Image
          source={AppImages.splashIcon}
          style={splashStyles.icon}
          resizeMode="contain"
          // The page's own splash (browser) stood here until this picture could be drawn.
          onLoad={dropPageSplash}
          onError={dropPageSplash}
        />
      </View>
    </View>
  );
}

export const splashStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE_COLOR,
  },
  upper: {
    flex: 3,
  },
  lower: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 192,
    height: 120,
  },
});
