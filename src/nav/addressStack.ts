import type { Middleware, UnknownAction } from 'redux';

import { initialLink } from '@/platform/appLinks';
import { browserHistory } from '@/platform/browserHistory';
import { cardRule } from '@/state/menuRule';

import { moduleOf, ownPath, readPath, specPath, stackOfPath } from './addresses';
import type { AddressModule, StackSpec } from './addresses';
import { NAV_OPEN_ADDRESS, setStackAction } from './navSlice';
import type { NavState, RouteEntry } from './navTypes';
import { Home, Login, Main, NotFound, Splash } from './routes';

/** Which modules the signed-in user may open, by the same rule that greys the home cards. */
export type Access = (module: AddressModule) => boolean;

export function accessOf(menuDtoList: unknown): Access {
  const { dispatchDisabled, traderDisabled } = cardRule(menuDtoList);
  return (module) => (module === 'dispatch' ? !dispatchDisabled : !traderDisabled);
}

const HOME: StackSpec = { routeName: Main, tab: Home };

/** The address a page of "页面不存在" was opened for: it stays in the address bar. */
export function notFoundAddress(entry: RouteEntry): string | undefined {
  const asked = entry.routeName === NotFound ? entry.params?.address : undefined;
  return typeof asked === 'string' ? asked : undefined;
}

function notFound(address: string): StackSpec {
  return { routeName: NotFound, params: { address } };
}

/** The stack a reload finds in its history entry, when it still leads to the same address. */
function stackOfChain(chain: unknown, path: string): StackSpec[] | undefined {
  if (!Array.isArray(chain)) return undefined;
  const own = chain.filter((item): item is string => typeof item === 'string');
  const stack = own.map(readPath);
  if (stack.length === 0 || own[own.length - 1] !== path) return undefined;
  if (stack.some((spec) => spec === undefined) || stack[0]?.routeName !== Main) return undefined;
  return stack as StackSpec[];
}

/**
 * The stack a signed-in user gets for an address: the screens its history entry held (a
 * reload), or Main and the screens a user would have come through (a pasted address, a link).
 * A screen of a module the user's menus lack ends the stack below it, on the greyed card; an
 * address no screen answers to opens "页面不存在" over Main.
 */
export function signedInStack(
  path: string | undefined,
  access: Access,
  chain?: unknown,
): StackSpec[] {
  if (path === undefined || path === '/') return [HOME];
  const stack = stackOfChain(chain, path) ?? stackOfPath(path);
  if (!stack) return [HOME, notFound(path)];
  const refused = stack.findIndex((spec) => {
    const module = moduleOf(spec.routeName);
    return module !== undefined && !access(module);
  });
  const allowed = refused < 0 ? stack : stack.slice(0, refused);
  return allowed.length > 0 ? allowed : [HOME];
}

// The address asked for while signed out (or during the splash): it opens once the user is in.
let held: string | undefined;

/** The address the app was started with, and on a reload the screens its history entry held. */
export async function startingAddress(): Promise<{ path?: string; chain?: unknown }> {
  const path = await initialLink().catch(() => undefined);
  const state = browserHistory?.state() as { chain?: unknown } | null | undefined;
  return { path, chain: state?.chain };
}

export function heldAddress(): string | undefined {
  return held;
}

/** Forgets the address kept for after the sign-in (each start decides it afresh). */
export function forgetHeldAddress(): void {
  held = undefined;
}

/** The action that shows a stack from nothing: a plain Main is the reset it always was. */
function showStack(stack: StackSpec[]): UnknownAction {
  const plain = stack.length === 1 && stack[0].routeName === Main;
  if (plain && (stack[0].tab ?? Home) === Home) return { type: Main, mode: 'reset' };
  return setStackAction(0, stack) as unknown as UnknownAction;
}

/**
 * Where a start goes after the splash: Login (the asked address waits for the sign-in; one no
 * screen answers to shows "页面不存在" at once), or the stack of the address on Main.
 */
export function startAction(
  target: typeof Login | typeof Main,
  address: string | undefined,
  menuDtoList: unknown,
  chain?: unknown,
): UnknownAction {
  // A link that came during the splash (a pressed notification) stands in for a start without one.
  const asked = address !== undefined && address !== '/' ? address : held;
  held = undefined;
  if (target === Main) return showStack(signedInStack(asked, accessOf(menuDtoList), chain));
  if (asked !== undefined) {
    if (!stackOfPath(asked)) {
      return setStackAction(0, [{ routeName: Login }, notFound(asked)]) as unknown as UnknownAction;
    }
    held = asked;
  }
  return { type: Login, mode: 'reset' };
}

/** Where a sign-in goes: the address asked for before it, or Main. */
export function signedInAction(menuDtoList: unknown): UnknownAction {
  const asked = held;
  held = undefined;
  return showStack(signedInStack(asked, accessOf(menuDtoList)));
}

type StoreLike = {
  getState: () => { nav: NavState; user: { userRoleInfo: { menuDtoList?: unknown } } };
  dispatch: (action: UnknownAction) => unknown;
};

/**
 * Opens an address while the app runs (a link, a pressed notification): the screens at the
 * bottom that the new stack shares stay as they are, the others give way. Signed out, the
 * address waits for the sign-in, and during the splash for its jump.
 */
export function openAddress(store: StoreLike, path: string): void {
  const { nav, user } = store.getState();
  const bottom = nav.routes[0]?.routeName;
  if (bottom === Login || bottom === Splash) {
    if (stackOfPath(path)) held = path;
    return;
  }
  if (bottom !== Main) return;
  const stack = signedInStack(path, accessOf(user.userRoleInfo.menuDtoList));
  let keep = 1;
  while (
    keep < stack.length &&
    keep < nav.routes.length &&
    ownPath(nav.routes[keep]) !== undefined &&
    ownPath(nav.routes[keep]) === specPath(stack[keep])
  ) {
    keep += 1;
  }
  store.dispatch(setStackAction(keep, stack.slice(keep), stack[0].tab) as unknown as UnknownAction);
}

/**
 * The address layer of the store: an address opened while the app runs goes to `openAddress`,
 * and the sign-in's reset to Main opens the address asked for before it, when one waits.
 */
export const addressMiddleware: Middleware = (api) => (next) => (action) => {
  const { type, mode, path } = action as { type?: unknown; mode?: unknown; path?: unknown };
  if (type === NAV_OPEN_ADDRESS) {
    if (typeof path === 'string') openAddress(api as unknown as StoreLike, path);
    return action;
  }
  if (type === Main && mode === 'reset' && held !== undefined) {
    const { user } = (api as unknown as StoreLike).getState();
    return next(signedInAction(user.userRoleInfo.menuDtoList));
  }
  return next(action);
};
