/*
 * Draws the account tab from the role record in the store and sends each press out as a navigation
 * action through the one `dispatch` taken from `navigation`. The row presses push a route and
 * leave the session alone, while the logout press runs a fixed sequence: tell the server, clear
 * the local sign-in, then reset the stack to Login. That order matters, because the server call
 * needs session data that the clearing step removes. A ref keeps the sequence from running twice.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { Login, ROUTE_MODIFY_PWD, ROUTE_QR_CODE, ROUTE_USER_INFO } from '@/nav/routes';
import { getAppVersion } from '@/platform/deviceInfo';
import { session } from '@/state/session';
import type { RootState } from '@/state/store';
import { AppImages } from '@/widgets/AppImages';
import { linkTo } from '@/nav/addressLink';
import { useSelector } from '@/state/storeHooks';
import { AppText } from '@/widgets/AppText';
import {
  GLYPH_PASSWORD,
  GLYPH_QR_DOWNLOAD,
  GLYPH_USER_INFO,
  GLYPH_VERSION,
} from '@/widgets/IconGlyph';
import { StatusBar_Height } from '@/widgets/layout';
import {
  BLACK_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import { loginOut } from './accountRequests';
import { MineRow } from './MineRow';
import { signOut } from './signOut';

/** The Mine tab: who is signed in, the profile screens, the version, and the logout. */
export function MineScreen({ navigation }: ScreenProps) {
  const { dispatch } = navigation;
  // A signed-out store holds an empty object here, so `userName` and `groupName` can be undefined;
  // both go through `textOf` before they are drawn.
  const userRoleInfo = useSelector((state: RootState) => state.user.userRoleInfo);
  // A ref rather than state: it changes at once, so a second press that arrives before the next
  // render already sees it. Nothing here sets it back, so one mounted screen signs out at most
  // once.
  const leaving = useRef(false);

  const _logout = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The server hears of it first, while the call still carries this user's token.
    dispatch(loginOut(session.phone));

    // Must stay after the `loginOut` dispatch, whose argument reads `session.phone` and whose
    // request relies on the sign-in that this step clears.
    signOut(dispatch);
    // With `reset` Login replaces the whole stack instead of being pushed on it, so going back
    // cannot reach a screen of the user who left.
    dispatch({ type: Login, mode: 'reset' });
  };

  // The version row has nothing to open: its press handler does nothing, it gets no `link`, and
  // its arrow is hidden. The other three rows give the same route to `clickAction` and to
  // `linkTo`, so change both together.
  return (
    <View style={styles.page}>
      <ScrollView bounces={false}>
        <View style={styles.header}>
          <Image source={AppImages.mineHeaderBg} style={styles.headerPicture} resizeMode="cover" />
          <TouchableOpacity
            testID="mine-logout-press"
            accessibilityRole="button"
            style={styles.logout}
            onPress={_logout}
          >
            <AppText style={styles.logoutText}>退出</AppText>
          </TouchableOpacity>
          <View style={styles.profile}>
            <View style={styles.avatarRing}>
              <Image source={AppImages.defaultAvatar} style={styles.avatar} />
            </View>
            <AppText style={styles.name} numberOfLines={1}>
              {textOf(userRoleInfo.userName)}
            </AppText>
            <AppText style={styles.group} numberOfLines={1}>
              {textOf(userRoleInfo.groupName)}
            </AppText>
          </View>
        </View>

        <View style={styles.rows}>
          <MineRow
            leftIconFont={GLYPH_USER_INFO}
            content="个人信息"
            clickAction={() => dispatch({ type: ROUTE_USER_INFO })}
            link={linkTo(ROUTE_USER_INFO)}
            showBottomLine
          />
          <MineRow
            leftIconFont={GLYPH_PASSWORD}
            content="修改密码"
            clickAction={() => dispatch({ type: ROUTE_MODIFY_PWD })}
            link={linkTo(ROUTE_MODIFY_PWD)}
            showBottomLine
          />
          <MineRow
            leftIconFont={GLYPH_VERSION}
            content="当前版本"
            clickAction={() => undefined}
            showVersion
            versionName={`V${getAppVersion()}`}
            hideArrowIcon
            showBottomLine
          />
          <MineRow
            leftIconFont={GLYPH_QR_DOWNLOAD}
            content="扫码下载"
            clickAction={() => dispatch({ type: ROUTE_QR_CODE })}
            link={linkTo(ROUTE_QR_CODE)}
            showBottomLine
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The ring is 6 larger than the picture, which leaves a white rim of 3 on every side: 79 + 6 = 85
 * across, with a radius of 42.5 for a full circle.
 */
const AVATAR = 79;

/**
 * The header's height comes from its width: 375 wide gives 375 × 568 / 750 = 284 high, and the
 * profile's 25% top padding is then 93.75. The picture and the logout button are absolute, so the
 * profile fills the header by itself. It is also drawn after the button, whose `zIndex` keeps it
 * on top and open to presses.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  header: {
    width: '100%',
    aspectRatio: 750 / 568,
    overflow: 'hidden',
    backgroundColor: WHITE_COLOR,
  },
  headerPicture: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  logout: {
    position: 'absolute',
    top: StatusBar_Height + 4,
    right: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    zIndex: 1,
  },
  logoutText: {
    fontSize: 16,
    color: WHITE_COLOR,
  },
  profile: {
    flex: 1,
    alignItems: 'center',
    // Percentages of padding follow the width, as the header's height does.
    paddingTop: '25%',
    paddingHorizontal: 20,
  },
  avatarRing: {
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE_COLOR,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  name: {
    marginTop: 12,
    fontSize: 21,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  group: {
    marginTop: 6,
    fontSize: 14,
    color: GRAY_TEXT_COLOR,
  },
  rows: {
    marginTop: 10,
    backgroundColor: WHITE_COLOR,
  },
});
