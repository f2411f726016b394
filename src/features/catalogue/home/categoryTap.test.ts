/*
 * Checks where a tap on a category card leads, judged by the card's tag, and what the tap does to
 * the promotion pack kept in local storage. Each case starts from a new test platform, a stack
 * with one screen and a stored pack, then compares the stack and the storage with its row. A null
 * route in a row stands for a screen pushed as a component instead of by name.
 */
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import { CategoryModel } from '@/models/CategoryModel';
import { PACK_STORAGE_KEY } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { SubCategories } from '../categories/SubCategories';
import { handleCategoryCardTap } from './DashboardScreen';

function Home() {
  return null;
}
function Placeholder() {
  return null;
}
const PACK = { products: [{ id: 1 }] };

describe('a tap on a category card', () => {
  beforeEach(async () => {
    installTestPlatform();
    navigator.registerRoutes({ [RouteNames.promotionsPack]: Placeholder, [RouteNames.giftVouchers]: Placeholder });
    // Leaves one entry on the stack, so a length of 2 after the tap means exactly one screen was
    // pushed.
    navigator.reset(Home);
    await AppLocalStorage.setLocalData(PACK_STORAGE_KEY, PACK);
  });

  it.each([
    { name: '"PACK" opens the promotion packs', tag: 'PACK', route: RouteNames.promotionsPack, packKept: true },
    {
      name: '"GIFTVOUCHERS" opens the gift vouchers',
      tag: 'GIFTVOUCHERS',
      route: RouteNames.giftVouchers,
      packKept: true,
    },
    { name: 'any other tag opens the sub-categories and forgets the pack', tag: 'FOTO', route: null, packKept: false },
    { name: 'no tag at all does the same', tag: undefined, route: null, packKept: false },
  ])('$name', async ({ tag, route, packKept }) => {
    const category = new CategoryModel({ id: 3, description: 'Stampe', tag });
    // Not awaited yet: the new screen has to be on the stack as soon as the call returns, while
    // the change to the stored pack is read only once the promise has settled.
    const tapped = handleCategoryCardTap(category);
    const top = navigator.stack().at(-1);
    expect(navigator.stack()).toHaveLength(2);
    expect(top?.route).toBe(route);
    if (route === null) {
      expect(top?.screen).toBe(SubCategories);
      expect(top?.args).toEqual({ data: category });
    }
    await tapped;
    expect(await AppLocalStorage.getLocalData(PACK_STORAGE_KEY)).toEqual(packKept ? PACK : undefined);
  });
});
