/*
 * Stacks a picture, a text and an optional element from the top of a white area, all from its
 * props and with no state of its own. The defaults stand in only for props left undefined, so an
 * empty content text stays empty instead of turning into the default one.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { noDataImage } from './AppImages';
import { ScreenHeight } from './layout';
import { GRAY_TEXT_COLOR, WHITE_COLOR } from '@/platform/palette';

export type EmptyViewProps = {
  content?: string;
  emptyImage?: ImageSourcePropType;
  /** An optional element under the text, for example a button. */
  comment?: ReactNode;
  /**
   * Applied after the built-in text style, so it wins where both set the same property.
   */
  contentStyle?: StyleProp<TextStyle>;
  /**
   * Styles the box around the comment, so it has no effect without one.
   */
  buttonStyle?: StyleProp<ViewStyle>;
};

/** What a list shows when it has no rows. */
export function EmptyView({
  content = '暂无数据',
  emptyImage = noDataImage,
  comment,
  contentStyle,
  buttonStyle,
}: EmptyViewProps) {
  return (
    <View style={styles.container}>
      <Image source={emptyImage} style={styles.image} />
      <AppText style={[styles.content, contentStyle]}>{content}</AppText>
      {comment ? <View style={[styles.comment, buttonStyle]}>{comment}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: WHITE_COLOR,
    paddingTop: ScreenHeight / 7,
  },
  image: {
    width: 150,
    height: 120,
    resizeMode: 'contain',
  },
  content: {
    marginTop: 12,
    fontSize: 17,
    color: GRAY_TEXT_COLOR,
    textAlign: 'center',
  },
  comment: {
    marginTop: 16,
  },
});
