import type { StackEntry } from './Navigator';
import { Navigator, type Screen } from './Navigator';

/** The app's navigation stack; the root registers the route table and renders it with NavigationHost. */
export const navigator = new Navigator();

/**
 * The arguments of each named route's screen. The feature that owns a screen declares its route's entry
 * (`declare module '@/kit/navigation' { interface RouteArgs { [RouteNames.cart]: NoArgs } }`, in the
 * feature's `routeArgs.ts`), so a screen of another feature is opened by its name with checked
 * arguments and without importing it. The route table (app/routes.ts) needs an entry for every name
 * and checks that each screen takes its route's arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface RouteArgs {}

/** What the screen of a named route closes with, for the routes whose callers read it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface RouteResults {}

/** A route name with its arguments declared. */
export type NamedRoute = keyof RouteArgs;

/** The arguments of a route that takes none. */
export type NoArgs = Record<string, never>;

/** The arguments a push passes: optional when the screen needs none of them. */
type ArgsOf<A> = Record<never, never> extends A ? [args?: A] : [args: A];
type ResultOf<N> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** Opens a named route's screen, or a screen of the caller's own feature, and resolves to its result. */
export function push<N extends NamedRoute>(name: N, ...args: ArgsOf<RouteArgs[N]>): Promise<ResultOf<N> | undefined>;
export function push<R = unknown, P extends object = object>(
  screen: Screen<P>,
  ...args: ArgsOf<P>
): Promise<R | undefined>;
export function push(target: string | Screen, args: object = {}): Promise<unknown> {
  return navigator.push(target, args);
}

export const pop = (result?: unknown) => navigator.pop(result);

/** Puts a screen in place of the top one. */
export function replace<N extends NamedRoute>(name: N, ...args: ArgsOf<RouteArgs[N]>): Promise<ResultOf<N> | undefined>;
export function replace<R = unknown, P extends object = object>(
  screen: Screen<P>,
  ...args: ArgsOf<P>
): Promise<R | undefined>;
export function replace(target: string | Screen, args: object = {}): Promise<unknown> {
  return navigator.replace(target, args);
}

/** Pushes a named route's screen after removing every screen above the last one that `keep` accepts. */
export function pushAndRemoveUntil<N extends NamedRoute>(
  name: N,
  args: RouteArgs[N],
  keep: (e: StackEntry) => boolean,
): Promise<ResultOf<N> | undefined> {
  return navigator.pushAndRemoveUntil(name, args, keep) as Promise<ResultOf<N> | undefined>;
}

/**
 * Opens a route named at run time (a link in server HTML, a pushed message), whose arguments nobody
 * can check here; an unknown name fails as the stack does.
 */
export function openRoute(name: string, args: object = {}): Promise<unknown> {
  return navigator.push(name, args);
}

export const popUntil = (keep: (e: StackEntry) => boolean) => navigator.popUntil(keep);

export { Navigator, withRoute, type Screen, type StackEntry } from './Navigator';
export { NavigationHost, useBackGuard, useCloseScreen, useIsTopScreen } from './NavigationHost';
export { lazyScreen, forgetFailedScreenLoads } from './lazyScreen';
export type { ScreenFailureView } from './NavigationHost';
