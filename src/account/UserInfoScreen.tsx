/*
 * Draws the profile page: a navigation bar with a back button above a scrolling list of label and
 * value rows. The role information comes from the store, profileRows turns it into rows, and
 * InfoRow draws each one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import type { RootState } from '@/state/store';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { useSelector } from '@/state/storeHooks';

import { InfoRow } from './InfoRow';
import { profileRows } from './profileRows';

/** The signed-in user's profile as the role information gives it. */
export function UserInfoScreen({ navigation }: ScreenProps) {
  const userRoleInfo = useSelector((state: RootState) => state.user.userRoleInfo);
  // The label serves as both React key and test id, so labels must be unique and renaming one
  // changes the id the tests look up.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '个人信息' }}
      />
      <ScrollView contentContainerStyle={styles.rows}>
        {profileRows(userRoleInfo).map((row) => (
          <InfoRow
            key={row.type}
            type={row.type}
            value={row.value}
            testID={`userInfo-${row.type}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  rows: {
    paddingTop: 10,
  },
});
