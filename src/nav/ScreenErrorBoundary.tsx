import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportErrorLater } from '@/platform/reportLater';
import {
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { AppText } from '@/widgets/AppText';

export const SCREEN_ERROR_TEXT = '页面出错了，请返回或重试';

type Props = {
  /** The route (or "root") whose drawing failed, for the report. */
  where: string;
  /** Leaves the broken screen: the one before it, the first tab, or the start. */
  onBack: () => void;
  /** Draws the children again after `onBack` too (the root, which `onBack` does not replace). */
  retryOnBack?: boolean;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * A screen that throws while drawing shows a message with "返回" and "重试" in its place, and
 * the rest of the app (the tabs, the stack, the session) goes on. The fault goes to the reporter.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportErrorLater('render', error, this.props.where);
  }

  /** A fresh copy of the screen: what it kept is what broke it. */
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private back = () => {
    this.props.onBack();
    if (this.props.retryOnBack) this.retry();
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} role="alert">
        <AppText style={styles.text}>{SCREEN_ERROR_TEXT}</AppText>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.plain]}
            onPress={this.back}
            role="button"
            testID="screenError-back-press"
          >
            <AppText style={styles.plainLabel}>返回</AppText>
          </Pressable>
          <Pressable
            style={[styles.button, styles.primary]}
            onPress={this.retry}
            role="button"
            testID="screenError-retry-press"
          >
            <AppText style={styles.primaryLabel}>重试</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  plain: { borderWidth: 1, borderColor: MAIN_COLOR, backgroundColor: WHITE_COLOR },
  primary: { backgroundColor: MAIN_COLOR },
  plainLabel: { fontSize: 15, color: MAIN_COLOR },
  primaryLabel: { fontSize: 15, color: WHITE_COLOR },
});
