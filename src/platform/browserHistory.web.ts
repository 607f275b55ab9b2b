import type { HistoryPort } from './browserHistory';

export type { HistoryPort } from './browserHistory';

/**
 * Only a path of this page's own origin is ever written: "//host" or "/\host" would name another
 * site, which the history refuses with an error.
 */
function samePagePath(path: string): string {
  return /^\/(?![/\\])[^\\\s]*$/.test(path) ? path : '/';
}

function port(): HistoryPort | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    path: () => window.location.pathname,
    state: () => window.history.state as unknown,
    push: (state, path) => window.history.pushState(state, '', samePagePath(path)),
    replace: (state, path) => window.history.replaceState(state, '', samePagePath(path)),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
    setTitle(title) {
      if (document.title !== title) document.title = title;
    },
  };
}

export const browserHistory: HistoryPort | undefined = port();
