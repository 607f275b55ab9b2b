import type { UnknownAction } from 'redux';

import type { HistoryPort } from '@/platform/browserHistory';

import { moduleOf, ownPath, readPath } from './addresses';
import type { StackSpec } from './addresses';
import { accessOf, heldAddress, notFoundAddress } from './addressStack';
import { setStackAction } from './navSlice';
import type { NavState, RouteEntry } from './navTypes';
import { Login, Main, Splash } from './routes';
import type { SyncOptions, SyncStore } from './historySync';
import { titleOf } from './screenTitles';

/** What each history entry of the app holds: its place in the history and its screens' paths. */
export type HistoryEntryState = { korvutrader: number; chain: (string | null)[] };

/** After a leave that found nothing before the app, the app takes its place again. */
export const LEAVE_RETRY_MS = 300;
/** A step of our own that is never reported is taken as done after this. */
export const STEP_LIMIT_MS = 1000;

export function isEntryState(value: unknown): value is HistoryEntryState {
  const state = value as HistoryEntryState | null;
  return (
    typeof state === 'object' &&
    state !== null &&
    Number.isInteger(state.korvutrader) &&
    state.korvutrader >= 0 &&
    Array.isArray(state.chain)
  );
}

/** The paths of a stack's screens, bottom first; null for a screen without one. */
export function chainOf(routes: readonly RouteEntry[]): (string | null)[] {
  return routes.map((entry) => ownPath(entry) ?? null);
}

/**
 * The address of a stack: its top screen's path, or the path of the nearest screen under it
 * that has one. The splash keeps the address in the bar (`shown`), Login the one held for after
 * the sign-in.
 */
export function addressOf(routes: readonly RouteEntry[], shown: string): string {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const path = ownPath(routes[i]) ?? notFoundAddress(routes[i]);
    if (path !== undefined) return path;
  }
  const bottom = routes[0]?.routeName;
  if (bottom === Splash) return shown;
  return bottom === Login ? (heldAddress() ?? '/') : '/';
}

/**
 * Keeps the browser's history a view of the `nav` stack: every screen opened is an entry of
 * its own (a push adds one, a reset replaces the one in use, a pop steps back), Back closes the
 * top screen, Forward opens again what Back closed when its path can be read back, and below
 * the bottom screen the back key's rule holds (a prompt, then leaving). Returns the stop.
 */
export function startHistorySync(
  store: SyncStore,
  history: HistoryPort,
  options: SyncOptions,
): () => void {
  const opened = history.path();
  const first = history.state();
  // A reload stands on an entry of ours: the screens it rebuilds take the entries below it.
  let adoptAt = isEntryState(first) ? first.korvutrader : undefined;
  let cur: HistoryEntryState;
  let synced: string[] = [];
  let lastNav: NavState | undefined;
  let waiting: number | undefined;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let leaving = false;
  let applying = false;

  const routesNow = () => store.getState().nav.routes;
  const keysOf = (routes: readonly RouteEntry[]) => routes.map((entry) => entry.key);
  const layer = (routes: readonly RouteEntry[], depth: number, n: number): HistoryEntryState => ({
    korvutrader: n,
    chain: chainOf(routes.slice(0, depth)),
  });
  // An entry whose address stays is not written again: the page sees no navigation for it (a
  // sign-in on "/"), and its screens' paths are only read back where they lead to its address.
  const write = (kind: 'push' | 'replace', routes: readonly RouteEntry[], depth: number) => {
    const n = kind === 'push' ? cur.korvutrader + 1 : cur.korvutrader;
    cur = layer(routes, depth, n);
    // The splash keeps the address in the bar (a restart after a broken screen stays there too).
    const address = addressOf(routes.slice(0, depth), history.path());
    if (kind === 'push' || history.path() !== address) history[kind](cur, address);
  };
  /** The entry in use shows the stack as it is now (its address, its screens, the title). */
  const settle = () => {
    const routes = routesNow();
    synced = keysOf(routes);
    lastNav = store.getState().nav;
    write('replace', routes, routes.length);
    history.setTitle(titleOf(routes[routes.length - 1]));
  };
  /** From the entry below the bottom screen, the app takes an entry of its own again. */
  const rearm = () => {
    if (leaveTimer) clearTimeout(leaveTimer);
    leaveTimer = undefined;
    leaving = false;
    // The screens the history knew: one opened meanwhile follows as a push of its own.
    write('push', routesNow(), Math.max(1, synced.length));
    history.setTitle(titleOf(routesNow()[synced.length - 1]));
  };
  const quietly = (action: UnknownAction) => {
    applying = true;
    try {
      store.dispatch(action);
    } finally {
      applying = false;
    }
  };
  const stepBack = (steps: number) => {
    waiting = cur.korvutrader - steps;
    history.go(-steps);
    waitTimer = setTimeout(() => arrived(undefined), STEP_LIMIT_MS);
  };
  /** Our own step back has come (or was given up on): the stack as it is now follows. */
  const arrived = (state: unknown) => {
    if (waitTimer) clearTimeout(waitTimer);
    waitTimer = undefined;
    const expected = waiting ?? cur.korvutrader;
    waiting = undefined;
    cur = isEntryState(state) ? state : { korvutrader: expected, chain: cur.chain };
    follow(true);
  };

  /** The app changed its stack: the history follows. */
  const follow = (force = false) => {
    if (applying || waiting !== undefined) return;
    // A screen opened while the app was letting the page go: the app stays, and takes it.
    if (leaving) rearm();
    const nav = store.getState().nav;
    if (!force && nav === lastNav) return;
    const routes = nav.routes;
    const keys = keysOf(routes);
    let common = 0;
    while (common < synced.length && synced[common] === keys[common]) common += 1;
    const popped = synced.length - common;
    if (popped > 0 && common > 0) {
      // Closed screens become Forward's: step back to the last screen kept.
      synced = synced.slice(0, common);
      stepBack(popped);
      return;
    }
    if (common === 0) {
      // A reset (or a rebuilt stack) takes the entry in use; on a reload, when there are
      // enough, the entries below it stand for the screens under the top one.
      const adopt = adoptAt !== undefined && adoptAt - routes.length + 1 >= 1;
      adoptAt = undefined;
      write('replace', routes, adopt ? routes.length : 1);
      for (let depth = 2; !adopt && depth <= routes.length; depth += 1)
        write('push', routes, depth);
    } else {
      for (let depth = common + 1; depth <= routes.length; depth += 1) write('push', routes, depth);
    }
    settle();
  };

  /** Back below the bottom screen: the back key's rule, then the entry is taken again. */
  const rootRule = (at: number) => {
    cur = { korvutrader: at, chain: [] };
    if (options.backKey(1, () => undefined)) {
      rearm();
      return;
    }
    leaving = true;
    history.go(-(at + 1));
    // In a tab with nothing before the app there is nowhere to go: the app stays.
    leaveTimer = setTimeout(rearm, LEAVE_RETRY_MS);
  };

  /** Forward: the screens Back closed, read back from the entry reached, as far as they can be. */
  const reopen = (state: HistoryEntryState, steps: number) => {
    const { nav, user } = store.getState();
    const depth = nav.routes.length;
    const access = accessOf(user.userRoleInfo.menuDtoList);
    const specs: StackSpec[] = [];
    // Only a signed-in stack reopens screens; signed out, nothing of the forward entries opens.
    if (nav.routes[0]?.routeName === Main) {
      for (let i = depth; i < depth + steps; i += 1) {
        const path = state.chain[i];
        const spec = typeof path === 'string' ? readPath(path) : undefined;
        const module = spec && moduleOf(spec.routeName);
        if (!spec || spec.routeName === Main || (module && !access(module))) break;
        specs.push(spec);
      }
    }
    if (specs.length > 0) quietly(setStackAction(depth, specs) as unknown as UnknownAction);
    cur = { korvutrader: state.korvutrader, chain: cur.chain };
    if (specs.length < steps) {
      // Stand on the entry of the last screen reopened.
      synced = keysOf(routesNow());
      lastNav = store.getState().nav;
      stepBack(steps - specs.length);
      return;
    }
    settle();
  };

  const onPop = (state: unknown) => {
    if (leaving) return;
    if (waiting !== undefined) {
      arrived(state);
      return;
    }
    const routes = routesNow();
    const base = cur.korvutrader - routes.length + 1;
    const at = isEntryState(state) ? state.korvutrader : 0;
    if (!isEntryState(state) || at < base) {
      if (routes.length > 1) quietly(setStackAction(1, []) as unknown as UnknownAction);
      synced = keysOf(routesNow());
      lastNav = store.getState().nav;
      rootRule(at);
      return;
    }
    const steps = at - cur.korvutrader;
    if (steps < 0) {
      cur = state;
      quietly(setStackAction(routes.length + steps, []) as unknown as UnknownAction);
      settle();
    } else if (steps > 0) {
      reopen(state, steps);
    } else {
      settle();
    }
  };

  // A fresh page: its entry becomes the one below the app (where Back meets the back key's
  // rule), and the app's first screen takes a new one above it.
  if (adoptAt === undefined) {
    history.replace({ korvutrader: 0, chain: [] }, opened);
    cur = { korvutrader: 0, chain: [] };
    write('push', routesNow(), routesNow().length);
  } else {
    cur = first as HistoryEntryState;
  }
  synced = keysOf(routesNow());
  lastNav = store.getState().nav;
  history.setTitle(titleOf(routesNow()[routesNow().length - 1]));

  const unsubscribe = store.subscribe(() => follow());
  const removePop = history.onPop(onPop);
  return () => {
    unsubscribe();
    removePop();
    if (waitTimer) clearTimeout(waitTimer);
    if (leaveTimer) clearTimeout(leaveTimer);
  };
}
