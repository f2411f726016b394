import { dashboardChunk } from './dashboardChunk';
import { preloaded, preloadedScreen } from './preloaded';

/**
 * The four-tab home, in a chunk of its own. Start-up imports it and its Home tab before the splash
 * pause, so both are ready when the pause ends; the screens that draw them use the same imports.
 */
export const homeTabsChunk = preloaded(() => import('./HomeTabNavigator'));
export const HomeTabNavigator = preloadedScreen(homeTabsChunk);

/** Starts both imports; a failure surfaces where the screen is drawn. */
export function preloadHome(): void {
  for (const chunk of [homeTabsChunk, dashboardChunk]) chunk.load().catch(() => undefined);
}
