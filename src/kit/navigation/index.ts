import type { StackEntry } from './Navigator';
import { Navigator, type Screen } from './Navigator';

/** The app's navigation stack; the root registers the route table and renders it with NavigationHost. */
export const navigator = new Navigator();

export const push = <R = unknown>(target: string | Screen, args: object = {}) => navigator.push<R>(target, args);
export const pop = (result?: unknown) => navigator.pop(result);
export const replace = <R = unknown>(target: string | Screen, args: object = {}, result?: unknown) =>
  navigator.replace<R>(target, args, result);
export const pushAndRemoveUntil = <R = unknown>(
  target: string | Screen,
  args: object,
  keep: (e: StackEntry) => boolean,
) => navigator.pushAndRemoveUntil<R>(target, args, keep);
export const popUntil = (keep: (e: StackEntry) => boolean) => navigator.popUntil(keep);

export { Navigator, withRoute, type Screen, type StackEntry } from './Navigator';
export { NavigationHost, useBackGuard, useCloseScreen, useIsTopScreen } from './NavigationHost';
export { lazyScreen, forgetFailedScreenLoads } from './lazyScreen';
export type { ScreenFailureView } from './NavigationHost';
