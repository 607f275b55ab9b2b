/*
 * Draws a fallback page whose single button leads home, choosing the way there from the navigation
 * stack and the session at the moment of the press.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { UnknownAction } from 'redux';

import { GRAY_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';
import { session } from '@/state/session';
import { useStore } from '@/state/storeHooks';
import { AppText } from '@/widgets/AppText';

import { setStackAction } from './navSlice';
import type { NavState } from './navTypes';
import { Home, Login, Main } from './routes';

export const MISSING_TEXT = '页面不存在';
const HOME_BUTTON_TEXT = '返回首页';

/**
 * The body of a page no screen answers to, or of a record the server does not know: the words
 * and a way home (the Home tab, or Login when signed out).
 */
export function MissingPage() {
  // Takes the store itself and not a selected value, so the page need not redraw when the stack
  // changes.
  const store = useStore<{ nav: NavState }>();
  const goHome = () => {
    const { routes } = store.getState().nav;
    // The session is asked only when a single route is left: a token resets to Main, an empty or
    // absent one to Login.
    const action =
      routes.length > 1
        ? setStackAction(1, [], Home)
        : { type: session.token ? Main : Login, mode: 'reset' };
    // The double cast turns off type checking for both action shapes, so a wrong field here would
    // not fail the build.
    store.dispatch(action as unknown as UnknownAction);
  };
  return (
    <View style={styles.body}>
      <AppText style={styles.text}>{MISSING_TEXT}</AppText>
      <TouchableOpacity
        testID="missingPage-home-press"
        accessibilityRole="button"
        activeOpacity={0.8}
        style={styles.button}
        onPress={goHome}
      >
        <AppText style={styles.buttonText}>{HOME_BUTTON_TEXT}</AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR },
  button: {
    marginTop: 20,
    paddingHorizontal: 28,
    height: 40,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: MAIN_COLOR,
  },
  buttonText: { fontSize: 15, color: WHITE_COLOR },
});
