import { preloaded, preloadedScreen } from './preloaded';

/** The Home tab's screen, in a chunk of its own that start-up imports before the splash pause. */
export const dashboardChunk = preloaded<{ title?: string }>(() => import('@/features/catalogue/home/DashboardScreen'));
export const DashboardScreen = preloadedScreen(dashboardChunk);
