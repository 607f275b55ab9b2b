import { StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/platform/lazyModule';
import { DESK_BAR_HEIGHT } from '@/widgets/deskPane';

import { ScreenLoadFailed } from '@/nav/ScreenLoadFailed';

import type * as Chrome from './DeskChrome';

// The workspace's bar, keys and help load apart from the shell: only a desk-wide window draws
// them, and the navigator asks for them as soon as the window is one (`preloadDeskChrome`).
const chrome = lazyModule<typeof Chrome>(() => import('./DeskChrome'));

export function preloadDeskChrome(): void {
  chrome.load().catch(() => undefined);
}

/** The workspace around the panes, once its script is in; a bar that asks again if it failed. */
export function DeskChrome(props: Chrome.DeskChromeProps) {
  const { module, failed, retry } = useLazyModule(chrome);
  if (module) return <module.DeskChrome {...props} />;
  if (!failed) return null;
  return (
    <View style={styles.bar}>
      <ScreenLoadFailed onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: DESK_BAR_HEIGHT },
});
