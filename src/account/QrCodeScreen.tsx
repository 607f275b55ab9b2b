/*
 * Shows a picture loaded from `QR_CODE_URL` in a white card, with a back row that pops the screen.
 * The row stands outside the scroll view, so it stays in place when a short display makes the card
 * scroll.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { QR_CODE_URL } from '@/platform/config';
import { AppText } from '@/widgets/AppText';
import { GLYPH_BACK, IconGlyph } from '@/widgets/IconGlyph';
import { StatusBar_Height } from '@/widgets/layout';
import { GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

/**
 * The card is the screen's width less 30, so a width of 320 leaves 290 and the code still fits
 * with 5 on each side. A larger size would overflow there.
 */
const QR_SIZE = 280;

/** The download QR code on the brand gradient; the picture is fetched when the screen shows. */
export function QrCodeScreen({ navigation }: ScreenProps) {
  return (
    <LinearGradient colors={['#8B4AD9', '#6767F3']} style={styles.page}>
      <TouchableOpacity
        testID="qrCode-back-press"
        accessibilityRole="button"
        style={styles.back}
        onPress={() => navigation.dispatch({ type: 'pop' })}
      >
        <IconGlyph glyph={GLYPH_BACK} size={22} color={WHITE_COLOR} />
        <AppText style={styles.backTitle}>扫码下载</AppText>
      </TouchableOpacity>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.box}>
          <Image
            testID="qrCode-picture"
            source={{ uri: QR_CODE_URL }}
            style={styles.picture}
            resizeMode="contain"
          />
          <AppText style={styles.caption}>扫一扫上面的二维码图案，下载APP</AppText>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * A remote picture has no size of its own until told, hence the fixed width and height. The card's
 * height follows its width: on a 375 screen it is 345 wide and 405 high. `alignSelf` limits the
 * back row's press area to the glyph and title.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  back: {
    marginTop: StatusBar_Height,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
  },
  backTitle: {
    marginLeft: 2,
    fontSize: 19,
    fontWeight: 'bold',
    color: WHITE_COLOR,
  },
  content: {
    paddingTop: 20,
    paddingBottom: 30,
  },
  box: {
    marginHorizontal: 15,
    aspectRatio: 690 / 810,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  picture: {
    width: QR_SIZE,
    height: QR_SIZE,
  },
  caption: {
    marginTop: 24,
    fontSize: 14,
    color: GRAY_TEXT_COLOR,
  },
});
