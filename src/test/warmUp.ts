import * as ReactNative from 'react-native';

import { loadAllScreens } from '@/nav/screenModules';

/**
 * The react-native exports the app's code uses. react-native requires each of them on first
 * use, so without a warm-up the first render of a test file pulls them in inside its test, and
 * on a cold cache transforms them there too (seconds per file while every worker does the same).
 */
export const RN_EXPORTS_IN_USE = [
  'ActivityIndicator',
  'Animated',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'ImageBackground',
  'Keyboard',
  'KeyboardAvoidingView',
  'Linking',
  'LogBox',
  'Modal',
  'PixelRatio',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useWindowDimensions',
] as const satisfies readonly (keyof typeof ReactNative)[];

/**
 * Time allowed to the warm-up: on a cold cache every worker transforms the same few hundred
 * react-native files at once. Tests themselves keep Jest's 5 s limit, so a hang still fails fast.
 */
export const COLD_TRANSFORM_ALLOWANCE_MS = 60_000;

/**
 * Loads what the first render of a file would otherwise load inside its first test, and the
 * screen modules that the app loads through `import()`, so that their screens draw at once.
 */
export async function warmUpRendering(): Promise<void> {
  for (const name of RN_EXPORTS_IN_USE) void ReactNative[name];
  // The renderer that a native-driven animation (a TouchableOpacity press, the card slide)
  // loads when it first starts, the largest single file of the lot, and the element
  // instances it makes then.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await loadAllScreens();
}
