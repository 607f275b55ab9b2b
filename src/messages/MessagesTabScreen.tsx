/*
 * Draws the dispatch and trade cards under a title bar and keeps no state of its own. The cards
 * come from a constant list, and the feed value of a card serves as its React key, as part of its
 * test ID and as the messageType sent with the route. A press dispatches ROUTE_MESSAGE_LIST with
 * that value, which MessageListScreen passes through feedOf to choose the feed it loads.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { ScreenProps } from '@/nav/navTypes';
import { DISPATCH_CENTER, TRADE_CENTER } from '@/platform/eventNames';
import { ROUTE_MESSAGE_LIST } from '@/nav/routes';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  BLACK_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXY_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

import type { MessageFeed } from './messageForms';
import { FEED_TITLES } from './messageForms';

/**
 * The feed must be unique among the cards, because the key and the test ID are both built from it.
 */
type Card = { feed: MessageFeed; image: ImageSourcePropType; title: string; text: string };

/**
 * The order here is the order on screen, and index 0 takes the larger top margin. Titles come from
 * FEED_TITLES, so a card and the bar of the list it opens show the same words.
 */
const CARDS: readonly Card[] = [
  {
    feed: DISPATCH_CENTER,
    image: AppImages.dispatchCenterIcon,
    title: FEED_TITLES.dispatch,
    text: '点击链接即可前往处理',
  },
  {
    feed: TRADE_CENTER,
    image: AppImages.tradeCenterIcon,
    title: FEED_TITLES.trade,
    text: '点击链接即可前往处理或查看处理结果',
  },
];

/** The Messages tab: one card per feed, each opening the message list of its feed. */
export function MessagesTabScreen({ navigation }: ScreenProps) {
  // The route and its messageType are given both to linkTo and to the dispatch in onPress, so
  // change them together. The linkTo props are spread before style and onPress, so the ones
  // written here win over any of the same name.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'string', title: '消息中心' }}
      />
      <View style={styles.body}>
        {CARDS.map((card, i) => (
          <Pressable
            key={card.feed}
            testID={`messageCenter-${card.feed}Card-press`}
            // Named by what it shows, its title first.
            accessibilityRole="button"
            {...linkTo(ROUTE_MESSAGE_LIST, { messageType: card.feed })}
            style={({ pressed }) => [
              styles.card,
              i === 0 ? styles.firstCard : styles.nextCard,
              pressed && styles.pressed,
            ]}
            onPress={() =>
              navigation.dispatch({
                type: ROUTE_MESSAGE_LIST,
                params: { messageType: card.feed },
              })
            }
          >
            <Image source={card.image} style={styles.icon} />
            <View style={styles.texts}>
              <AppText style={styles.title} numberOfLines={1}>
                {card.title}
              </AppText>
              <AppText style={styles.text} numberOfLines={2}>
                {card.text}
              </AppText>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, 35.5, which makes the square icon a circle.
 */
const ICON_SIZE = 71;

/**
 * Card height follows from width: a 375 wide screen leaves 355, so a card is about 131 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  body: { flex: 1, paddingHorizontal: 10 },
  card: {
    // The screen width less 10 on each side; 264 high for every 714 across.
    aspectRatio: 714 / 264,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
    shadowColor: BLACK_COLOR,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  firstCard: { marginTop: 19 },
  nextCard: { marginTop: 13 },
  pressed: { opacity: 0.85 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  texts: { flex: 1, marginLeft: 18 },
  title: { fontSize: 18, fontWeight: 'bold', color: BLACK_COLOR },
  text: { marginTop: 9, fontSize: 13, color: GRAY_TEXY_COLOR },
});
