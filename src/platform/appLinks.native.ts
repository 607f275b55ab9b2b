import * as Linking from 'expo-linking';

/** The app's own scheme, as app.json registers it. */
export const APP_SCHEME = 'korvutrader';

/**
 * The path a link of the app's scheme names: "korvutrader://dispatch/orders/DD1" and
 * "korvutrader:///dispatch/orders/DD1" both name "/dispatch/orders/DD1". Any other link names
 * none; what the path means is the address table's to say.
 */
export function pathOfLink(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  let parsed: Linking.ParsedURL;
  try {
    parsed = Linking.parse(url);
  } catch {
    return undefined;
  }
  if (parsed.scheme !== APP_SCHEME) return undefined;
  const parts = [parsed.hostname, parsed.path].filter((part): part is string => !!part);
  return `/${parts.join('/')}`;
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
