// React Native's own Linking: expo-linking's getInitialURL and addEventListener are only
// wrappers of it, and its index brings URL building and parsing the app does not use.
import { Linking } from 'react-native';

/** The app's own scheme, as app.json registers it. */
const APP_SCHEME = 'korvutrader';

/** A link of the app's scheme, its path after the scheme's slashes (schemes ignore case). */
const APP_LINK = new RegExp(`^${APP_SCHEME}:\\/\\/\\/?([^?#]*)`, 'i');

/**
 * The path a link of the app's scheme names: "korvutrader://dispatch/orders/DD1" and
 * "korvutrader:///dispatch/orders/DD1" both name "/dispatch/orders/DD1"; a query or a fragment
 * is no part of it. Any other link names none; what the path means is the address table's to say.
 */
export function pathOfLink(url: string | null | undefined): string | undefined {
  const found = typeof url === 'string' ? APP_LINK.exec(url) : null;
  return found ? `/${found[1]}` : undefined;
}

/** The link the app was started with, if any. */
export async function initialLink(): Promise<string | undefined> {
  try {
    return pathOfLink(await Linking.getInitialURL());
  } catch {
    return undefined;
  }
}

/** Links that arrive while the app runs. */
export function addLinkListener(listener: (path: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = pathOfLink(url);
    if (path !== undefined) listener(path);
  });
  return () => subscription.remove();
}
