import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/**
 * Whether the screen around a component is the one the user sees: its card is on top of the
 * stack and, on the Main tabs, its tab is the current one. Lower screens stay mounted, so a list
 * asks this before it reloads on its own.
 */
export const OnScreenContext = createContext(true);

/** The route key of the screen around a component: its card's entry, or its Main tab's. */
const ScreenKeyContext = createContext('');

/**
 * Marks what it holds as off screen when `visible` is false or its own screen is off screen;
 * `screenKey` names the screen it holds (the route key of a card or a tab).
 */
export function OnScreen({
  visible,
  screenKey,
  children,
}: {
  visible: boolean;
  screenKey: string;
  children: ReactNode;
}) {
  const outer = useContext(OnScreenContext);
  return (
    <OnScreenContext.Provider value={outer && visible}>
      <ScreenKeyContext.Provider value={screenKey}>{children}</ScreenKeyContext.Provider>
    </OnScreenContext.Provider>
  );
}
