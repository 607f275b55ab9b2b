import { useEffect, useState } from 'react';

import { markSplashShown, SplashPicture } from '@/account/SplashPicture';
import { ScreenLoadFailed } from '@/nav/ScreenLoadFailed';
import { afterFirstPaint } from '@/platform/afterPaint';

import { PhoneFrame } from './PhoneFrame';
import type { Root } from './Root';

type RootModule = { Root: typeof Root };

/**
 * The browser's first script draws the splash picture and nothing else: the store, the shell,
 * the navigator and the screens' registrations come in a script of their own, fetched once that
 * frame and the picture are on screen (on a slow network it would hold up the picture). The
 * navigator's first route draws the same picture in the same place and keeps it until Login or
 * Main.
 */
export function Start() {
  const [loaded, setLoaded] = useState<RootModule>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (loaded || failed) return undefined;
    markSplashShown();
    let live = true;
    afterFirstPaint(() => {
      if (!live) return;
      import('./Root').then(
        (root) => live && setLoaded(root),
        () => live && setFailed(true),
      );
    });
    return () => {
      live = false;
    };
  }, [loaded, failed]);

  if (loaded) return <loaded.Root />;
  return (
    <PhoneFrame>
      {failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <SplashPicture />}
    </PhoneFrame>
  );
}
