/*
 * Shows two module entrances under a banner and asks the server, once the screen has mounted,
 * whether the app must be upgraded. The stored menu list passes through cardRule a single time,
 * and the flag it yields for a card settles that card's icon, text colour, link and press handling
 * together. The version answer takes another path: an accepted link goes into the store, the
 * dialog is opened through its ref, and the dialog's upgrade button reads the link back from the
 * store instead of getting it from the callback.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Linking, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { LinkProps } from '@/nav/addressLink';
import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_BUSINESS_MANAGE, ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { getAppVersion, platformCode } from '@/platform/deviceInfo';
import { updateVersionAction } from '@/state/actions';
import type { RootState } from '@/state/store';
import { useSelector } from '@/state/storeHooks';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  BLACK_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

import { compareVersion } from './accountRequests';
import { cardRule } from './cardRule';
import { UpgradeDialog } from './UpgradeDialog';
import type { UpgradeDialogHandle } from './UpgradeDialog';
import { isUpgradeLink } from './upgradeLink';

const UPGRADE_TITLE = '提示';
export const UPGRADE_TEXT = '版本过低，需要升级到最新版本，否则可能影响使用';

type ModuleCardProps = {
  testID: string;
  /**
   * Both pictures are handed over whatever the state, because the card itself chooses between them
   * by its disabled flag.
   */
  icon: ImageSourcePropType;
  disabledIcon: ImageSourcePropType;
  title: string;
  description: string;
  disabled: boolean;
  onPress: () => void;
  link: LinkProps;
};

/** One module entrance; a greyed card ignores presses. */
function ModuleCard({
  testID,
  icon,
  disabledIcon,
  title,
  description,
  disabled,
  onPress,
  link,
}: ModuleCardProps) {
  // A disabled card gets no press handler and keeps its opacity at 1, so a touch gives no visual
  // answer either. Spreading null adds no props, which leaves the card without a link. The icon's
  // testID derives from the card's: home-trade-press gives home-trade-press-icon.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      // react-native-web drops accessibilityState; aria-* reaches the page and the phone alike.
      aria-disabled={disabled}
      // In the browser an open module's card is a link (a new tab on Ctrl-click).
      {...(disabled ? null : link)}
      activeOpacity={disabled ? 1 : 0.8}
      style={styles.card}
      onPress={disabled ? undefined : onPress}
    >
      <Image
        testID={`${testID}-icon`}
        source={disabled ? disabledIcon : icon}
        style={styles.cardIcon}
      />
      <View style={styles.cardTexts}>
        <AppText style={[styles.cardTitle, disabled && styles.disabledText]}>{title}</AppText>
        <AppText style={[styles.cardDescription, disabled && styles.disabledText]}>
          {description}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

/** The Home tab: the two module cards, and the forced-upgrade check when it first shows. */
export function HomeScreen({ navigation }: ScreenProps) {
  // This one dispatch takes both route actions and store actions such as updateVersionAction, so
  // the screen needs no second one.
  const { dispatch } = navigation;
  const menuDtoList = useSelector((state: RootState) => state.user.userRoleInfo.menuDtoList);
  // Filled by the version check below; selecting it re-renders the screen, so openUpgradeLink
  // closes over the new link.
  const versionUrl = useSelector((state: RootState) => state.app.versionUrl);
  // Applied once, when the tabs are created; a changed role shows after the next login.
  const [{ dispatchDisabled, traderDisabled }] = useState(() => cardRule(menuDtoList));
  const dialog = useRef<UpgradeDialogHandle>(null);

  // Runs after the first commit, so the dialog's ref is attached before an answer can come, and
  // again only if dispatch itself changes. Just a success callback is passed: this screen adds no
  // reaction of its own to a failed check.
  useEffect(() => {
    dispatch(
      compareVersion(
        { version: getAppVersion(), platform: platformCode === 1 ? '1' : '2' },
        {
          success: (link) => {
            // A missing link and one that isUpgradeLink refuses end alike: nothing is stored and
            // no dialog opens.
            if (!link || !isUpgradeLink(link)) return;
            // Stored before the dialog opens, because the upgrade button takes its link from the
            // store.
            dispatch(updateVersionAction(link));
            // The answer may come after the screen has gone; the ref is null then, and the link is
            // stored without a dialog.
            dialog.current?.show(UPGRADE_TITLE, UPGRADE_TEXT);
          },
        },
      ),
    );
  }, [dispatch]);

  // The link is tested again because it now comes from the store, not from the callback that
  // checked it. A rejected openURL is swallowed, which avoids an unhandled rejection and shows the
  // user nothing.
  const openUpgradeLink = () => {
    if (isUpgradeLink(versionUrl)) Linking.openURL(versionUrl).catch(() => undefined);
  };

  // Each card names its route twice, in onPress and in linkTo. Keep the two equal, or a press and
  // a new tab would reach different screens.
  return (
    <View style={styles.page}>
      <NavigationBar leftButtonConfig={{ type: 'string', title: '首页' }} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Image source={AppImages.banner} style={styles.fill} resizeMode="cover" />
        </View>
        <ModuleCard
          testID="home-dispatch-press"
          icon={AppImages.dispatchIcon}
          disabledIcon={AppImages.dispatchDisableIcon}
          title="调度管理"
          description="车辆调度、运力招标申请、更换运力、添加运输单、添加调度单、确认调度、调度结果查询"
          disabled={dispatchDisabled}
          onPress={() => dispatch({ type: ROUTE_DISPATCH_MANAGER })}
          link={linkTo(ROUTE_DISPATCH_MANAGER)}
        />
        <ModuleCard
          testID="home-trade-press"
          icon={AppImages.tradeIcon}
          disabledIcon={AppImages.traderDisableIcon}
          title="交易管理"
          description="分派承运商、发布到市场、确认报价、选择承运商、转派线下、我的交易查询"
          disabled={traderDisabled}
          onPress={() => dispatch({ type: ROUTE_BUSINESS_MANAGE })}
          link={linkTo(ROUTE_BUSINESS_MANAGE)}
        />
      </ScrollView>
      <UpgradeDialog ref={dialog} onUpgrade={openUpgradeLink} />
    </View>
  );
}

/**
 * Heights follow from the width through aspectRatio. On a 375 wide screen the banner is 375 - 30 =
 * 345 wide and 345 * 362 / 690 = 181 high, and a card is 355 wide and about 131 high. The icon's
 * radius is half of 71, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  content: {
    paddingTop: 12,
    paddingBottom: 20,
  },
  banner: {
    marginHorizontal: 15,
    aspectRatio: 690 / 362,
    borderRadius: 10,
    overflow: 'hidden',
  },
  // A picture takes its box's size, never its own (the browser would draw it at full size).
  fill: {
    width: '100%',
    height: '100%',
  },
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    aspectRatio: 714 / 264,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  cardIcon: {
    width: 71,
    height: 71,
    borderRadius: 35.5,
  },
  cardTexts: {
    flex: 1,
    marginLeft: 16,
  },
  cardTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  cardDescription: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: GRAY_TEXT_COLOR,
  },
  disabledText: {
    color: LIGHT_GRAY_TEXT_COLOR,
  },
});
