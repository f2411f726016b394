import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo } from 'react';
import { debugPrint } from '@/config/debugConsole';
import { processState } from '@/config/processState';
import { RouteNames } from '@/config/RouteNames';
import { preloadAlertElement } from '@/kit/dialogs/createAlert';
import { LoadError } from '@/kit/load';
import { push } from '@/kit/navigation';
import { splashCover } from '@/kit/splashCover';
import { useScreenState } from '@/kit/useScreenState';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { CategoryModel } from '@/models/CategoryModel';
import type { PromotionModel } from '@/models/PromotionModel';
import { AppBanner } from '../banner/AppBanner';
import { SubCategories } from '../categories/SubCategories';
import { DashboardCaetgoryList, DashboardHorizontalCardList } from './DashboardLists';
import { type DashboardView, INITIAL_DASHBOARD, doAuthenticate, retryHome } from './dashboardSetup';
import { getMessage } from './pushMessages';
import { scheduleRatingPrompt } from './ratingPrompt';
import { type UpdateFeedSettings, checkForUpdate, updateFeedSettings } from './updatePrompt';
import './DashboardScreen.css';

/** The category tags that lead to their own screens instead of sub-categories. */
const PACK_TAG = 'PACK';
const GIFT_VOUCHERS_TAG = 'GIFTVOUCHERS';

/** Opens the category's screen; resolves when what the tap started in the store is done. */
export async function handleCategoryCardTap(category: CategoryModel): Promise<void> {
  if (category.tag === PACK_TAG) {
    void push(RouteNames.promotionsPack);
  } else if (category.tag === GIFT_VOUCHERS_TAG) {
    void push(RouteNames.giftVouchers);
  } else {
    void push(SubCategories, { data: category });
    // The pack logic is imported here, not at start: the first screen does not need its code.
    try {
      const { PromotionPackLogic } = await import('@/services/pack/PromotionPackLogic');
      await PromotionPackLogic.DeletePackManagement_Storage();
    } catch (error) {
      debugPrint('DeletePackManagement_Storage: ' + String(error));
    }
  }
}

export function handleTapOnCard(promotion: PromotionModel): void {
  void push(RouteNames.offerList, { data: promotion });
}

/**
 * The update prompt's place at the top of the home: nothing to show, it checks the feed once (its
 * dialog not before the splash has gone).
 */
function UpdatePrompt({ settings }: { settings: UpdateFeedSettings }) {
  useEffect(() => void splashCover.uncovered().then(() => checkForUpdate(settings)), [settings]);
  return null;
}

function useDashboardScreen() {
  const [view, update] = useScreenState<DashboardView>(INITIAL_DASHBOARD);
  const feed = useMemo(updateFeedSettings, []);
  // The dialogs' element loads once the home's set-up is over and the home has been drawn, so that it is
  // not loaded before the first screen.
  const start = useCallback(
    () =>
      void doAuthenticate(update)
        .then(() => splashCover.drawn())
        .then(preloadAlertElement),
    [update],
  );
  const retry = useCallback(() => void retryHome(update), [update]);
  useEffect(() => {
    // The set-up starts at once, also under the splash; what opens pages or dialogs (push messages,
    // the rating prompt and its delay) waits until the home is on view.
    start();
    let stopListening: (() => void) | undefined;
    let disposed = false;
    void splashCover.uncovered().then(() => {
      if (disposed) return;
      stopListening = getMessage();
      if (processState.ratingPromptPending) {
        processState.ratingPromptPending = false;
        void scheduleRatingPrompt();
      }
    });
    return () => {
      disposed = true;
      stopListening?.();
      debugPrint('Disposing the dashboard state');
    };
  }, [start]);
  return { view, feed, retry };
}

/** The "Home" tab: promotion strip, banners and categories, after the token check and the set-up. */
export function DashboardScreen({ title: _title = 'HOME' }: { title?: string }) {
  const { view, feed, retry } = useDashboardScreen();
  if (!view.online) {
    return (
      <IonContent>
        <InternetNotAvailableWidget onRetry={retry} />
      </IonContent>
    );
  }
  return (
    <IonContent className="dashboard" data-screen="dashboard">
      <div className="dashboard__column">
        {view.updatePromptReady && <UpdatePrompt settings={feed} />}
        {view.promotionsLoading ? (
          <div className="dashboard__strip dashboard__strip--loading">
            <AppLoader />
          </div>
        ) : view.promotions.length > 0 ? (
          <div className="dashboard__strip">
            <DashboardHorizontalCardList promotions={view.promotions} onTap={handleTapOnCard} />
          </div>
        ) : null}
        {view.error !== null && <LoadError message={view.error} onRetry={retry} />}
        {view.categoriesLoading ? (
          <div className="dashboard__loader">
            <AppLoader />
          </div>
        ) : (
          <>
            {view.banners?.map((message, i) => (
              <AppBanner key={i} message={message} />
            ))}
            <DashboardCaetgoryList
              categories={view.categories}
              onTap={(category) => void handleCategoryCardTap(category)}
            />
          </>
        )}
      </div>
    </IonContent>
  );
}

export default DashboardScreen;
