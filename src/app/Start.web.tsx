import { useEffect, useState } from 'react';

import { markSplashShown, SplashPicture } from '@/account/SplashPicture';
import { ScreenLoadFailed } from '@/nav/ScreenLoadFailed';

import { PhoneFrame } from './PhoneFrame';
import type { Root } from './Root';

type RootModule = { Root: typeof Root };

/** After the browser has painted the current frame (a frame callback runs just before it). */
function afterThisFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The browser's first script draws the splash picture and nothing else: the store, the shell,
 * the navigator and the screens' registrations come in a script of their own, fetched once that
 * frame is on screen. The navigator's first route draws the same picture, in the same place, and
 * keeps it until Login or Main.
 */
export function Start() {
  const [loaded, setLoaded] = useState<RootModule>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (loaded || failed) return undefined;
    markSplashShown();
    let live = true;
    const cancel = afterThisFrame(() => {
      import('./Root').then(
        (root) => live && setLoaded(root),
        () => live && setFailed(true),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, failed]);

  if (loaded) return <loaded.Root />;
  return (
    <PhoneFrame>
      {failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <SplashPicture />}
    </PhoneFrame>
  );
}
