import { placeholderPage } from '@/kit/PlaceholderPage';
import { push } from '@/kit/navigation';

/**
 * Screens and sheets of the composer that are not built yet. Each opens the placeholder named after it,
 * with what it was opened for, so a tap is never lost and the road to it can be followed.
 */
const names = ['showBottomSheet', 'showEnterAMessageModal', 'deleteBoxPhoto', 'loadDesign'] as const;

export type LaterScreen = (typeof names)[number];

const screens = Object.fromEntries(names.map((name) => [name, placeholderPage(name)])) as Record<
  LaterScreen,
  ReturnType<typeof placeholderPage>
>;

/** Opens the named placeholder with the arguments the real screen or sheet would get. */
export function openLater(name: LaterScreen, args: object = {}): Promise<unknown> {
  return push(screens[name], args);
}
