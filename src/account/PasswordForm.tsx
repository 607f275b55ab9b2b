/*
 * Lays out a password screen as a fixed navigation bar above a scrolling column, with the caller's
 * fields and button as `children`. It keeps no state; values and submission stay with the caller.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationHandle } from '@/nav/navTypes';
import { isIOS } from '@/platform/deviceInfo';
import { AppText } from '@/widgets/AppText';
import { NavigationBar } from '@/widgets/NavigationBar';
import { BLACK_COLOR, WHITE_COLOR } from '@/platform/palette';

/** The frame both password screens share: back glyph, heading, fields, then the button. */
export function PasswordForm({
  navigation,
  heading,
  children,
}: {
  navigation: NavigationHandle;
  heading: string;
  children: ReactNode;
}) {
  // `padding` lifts the content above the keyboard on iOS only. `handled` lets a tap on the button
  // work while the keyboard is open; otherwise the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={isIOS ? 'padding' : undefined}>
      <NavigationBar navigator={navigation} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <AppText style={styles.heading}>{heading}</AppText>
        <View style={styles.fields}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE_COLOR,
  },
  content: {
    paddingHorizontal: 30,
    paddingTop: 16,
    paddingBottom: 30,
  },
  heading: {
    fontSize: 21,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  fields: {
    marginTop: 16,
  },
});
