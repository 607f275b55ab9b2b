/*
 * Draws a modal that stays open for as long as it is mounted: visible is always on, so an owner
 * shows the dialog by rendering it and closes it by rendering it no more. The back key only calls
 * onRequestClose, and the box stays until the owner acts on that.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ModalColumn } from './ModalColumn';
import { BLACK_COLOR, WHITE_COLOR } from '@/platform/palette';

export type DialogBoxProps = {
  /** The back key. */
  onRequestClose: () => void;
  width: number;
  /**
   * An empty text counts as no title: the children then start at the top edge of the box.
   */
  title?: string;
  testID?: string;
  children: ReactNode;
};

/** The app's dialogs: a white box with an optional title, centred over a dimmed page. */
export function DialogBox({ onRequestClose, width, title, testID, children }: DialogBoxProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <ModalColumn>
        <View style={styles.mask} testID={testID}>
          <View style={[styles.box, { width }]} accessibilityRole="alert">
            {title ? <AppText style={styles.title}>{title}</AppText> : null}
            {children}
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
    overflow: 'hidden',
  },
  title: {
    marginTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: BLACK_COLOR,
  },
});
