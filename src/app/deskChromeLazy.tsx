import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DESK_BAR_HEIGHT } from '@/nav/deskPanes';
import { ScreenLoadFailed } from '@/nav/ScreenLoadFailed';

import type * as Chrome from './DeskChrome';

type ChromeModule = typeof Chrome;
type DeskChromeProps = Chrome.DeskChromeProps;

// The workspace's bar, keys and help load apart from the shell: only a desk-wide window draws
// them, and the navigator asks for them as soon as the window is one (`preloadDeskChrome`).
let loaded: ChromeModule | undefined;
let pending: Promise<ChromeModule> | undefined;

function load(): Promise<ChromeModule> {
  pending ??= import('./DeskChrome').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // Asked for again by the next attempt.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export function preloadDeskChrome(): void {
  load().catch(() => undefined);
}

/** The workspace around the panes, once its script is in; a bar that asks again if it failed. */
export function DeskChrome(props: DeskChromeProps) {
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded || failed) return undefined;
    let live = true;
    load().then(
      () => live && setArrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [failed]);
  if (loaded) return <loaded.DeskChrome {...props} />;
  if (!failed) return null;
  return (
    <View style={styles.bar}>
      <ScreenLoadFailed onRetry={() => setFailed(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: DESK_BAR_HEIGHT },
});
