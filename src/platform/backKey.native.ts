import { BackHandler } from 'react-native';

/**
 * The hardware back key. The handler returns true when it handled the key; false lets the
 * platform leave the application.
 */
export function addBackKeyHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
