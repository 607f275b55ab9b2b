import { useContext } from 'react';
import type { ReactNode } from 'react';

import { OnScreenContext } from './listsOnScreen';

/** Marks what it holds as off screen when `visible` is false or its own screen is off screen. */
export function OnScreen({ visible, children }: { visible: boolean; children: ReactNode }) {
  const outer = useContext(OnScreenContext);
  return <OnScreenContext.Provider value={outer && visible}>{children}</OnScreenContext.Provider>;
}
