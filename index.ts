// Expo's runtime first: among others it installs the loader of the scripts that `import()` splits off.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { configureRuntime } from '@/app/runtime';
import { Start } from '@/app/Start';

export const APP_KEY = 'korvutrader';

configureRuntime();
AppRegistry.registerComponent(APP_KEY, () => Start);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
