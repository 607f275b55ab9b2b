import { Pressable, StyleSheet } from 'react-native';

import { GRAY_TEXT_COLOR } from '@/platform/palette';
import { lazyModule, useLazyModule } from '@/platform/lazyModule';

import { AppText } from './AppText';
import type * as Grid from './DeskGrid';
import type { DeskGridProps } from './deskGridTypes';

// The grid is the workspace's alone: its script loads apart, so no phone and no first script
// carries it. The navigator asks for it as soon as the window is desk-wide.
const grid = lazyModule<typeof Grid>(() => import('./DeskGrid'));

export function preloadDeskGrid(): void {
  grid.load().catch(() => undefined);
}

export const GRID_LOAD_FAILED_TEXT = '列表加载失败，点击重试';

/** The workspace's grid of one-line rows (see DeskGrid.tsx), once its script is in. */
export function DeskGrid<Row>(props: DeskGridProps<Row>) {
  const { module, failed, retry } = useLazyModule(grid);
  if (module) return <module.DeskGrid {...props} />;
  if (!failed) return null;
  return (
    <Pressable style={styles.failed} accessibilityRole="button" onPress={retry}>
      <AppText style={styles.text}>{GRID_LOAD_FAILED_TEXT}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: GRAY_TEXT_COLOR },
});
