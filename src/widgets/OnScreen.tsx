import { useContext } from 'react';
import type { ReactNode } from 'react';

import { OnScreenContext, ScreenKeyContext } from './listsOnScreen';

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
