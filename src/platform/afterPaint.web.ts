/**
 * Runs a start-up step once the first frame is on screen: effects run before the browser paints,
 * and a script fetched from a near server would otherwise be evaluated before that frame.
 * Where the page names a picture to preload (the splash's), the steps also wait for that
 * picture to be painted, up to a limit: requests begun before the largest paint compete with
 * it for a slow network.
 */
export function afterFirstPaint(task: () => void): void {
  // Begun by the first caller, an effect of the first frame's commit.
  startUp ??= firstFrame().then(picturePainted);
  void startUp.then(task);
}

let startUp: Promise<void> | undefined;

const PICTURE_WAIT_MS = 400;

function firstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function picturePainted(): Promise<void> {
  const href = document.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href');
  const canObserve =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!href || !canObserve) return Promise.resolve();
  const picture = new URL(href, location.href).href;
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as { url?: string }).url === picture)) done();
    });
    const timer = setTimeout(done, PICTURE_WAIT_MS);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
