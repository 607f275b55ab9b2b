/*
 * Holds the retry page's text, which the web test finds and taps, and styles for a centred page.
 */
import { StyleSheet } from 'react-native';

import { GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，点击重试';

export const screenLoadStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR },
});
