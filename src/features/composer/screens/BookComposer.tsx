/*
 * Draws the composer screen around a controller: a header with the cart button, a body that
 * depends on the controller's state, and a bottom bar of actions. useBookComposer supplies the
 * controller with its state and a revision, and useComposerActions turns taps into work on that
 * controller. The body shows one thing at a time: a notice, the offline widget, or the product
 * card with an error, a progress view or the page list below it.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import {
  addCircleOutline,
  appsOutline,
  bookOutline,
  cameraOutline,
  cartOutline,
  homeOutline,
  saveOutline,
  searchOutline,
  warning,
} from 'ionicons/icons';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { TEST_HOOKS } from '@/config/settings';
import { AppLoaderZf } from '@/kit/widgets/AppLoaderZf';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import headerLogo from '@/kit/assets/header_logo.svg';
import { LoadError } from '@/kit/load/LoadError';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import type { BookComposerArgs } from '../model/ComposerController';
import '../views/fonts';
import { bottomBarLabels, type BottomLabel, secondLine, tappedLabel } from './composerScreen';
import { ComposerHeaderCard } from './ComposerHeaderCard';
import { ComposerPageList } from './ComposerPageList';
import { PageScroll } from './pageScroll';
import { useComposerActions } from './useComposerActions';
import { useBookComposer } from './useBookComposer';
import './BookComposer.css';

/**
 * Replaces the whole body when the first page has no description; the header and the bottom bar
 * stay.
 */
const IN_REVIEW = 'Siamo spiacenti ma questo prodotto è in revisione. Riprovare più tardi. Grazie';

/**
 * Typed over every BottomLabel, so a new label without an icon does not compile.
 */
const ICONS: Record<BottomLabel, string> = {
  Home: homeOutline,
  Salva: saveOutline,
  Autocomponi: bookOutline,
  Anteprima: searchOutline,
  Disponi: appsOutline,
  'Aggiungi foto': addCircleOutline,
  'Le tue foto': cameraOutline,
};

/** The page and book composer; opened with the product, variation, option and the picked photos. */
export function BookComposer(args: BookComposerArgs) {
  const { controller, state, revision } = useBookComposer(args);
  const actions = useComposerActions(controller);
  // Created once and kept as long as the screen is mounted. The page list goes away while the
  // screen is loading, and is given this same object when it comes back.
  const [pageScroll] = useState(() => new PageScroll());
  // Any of the three hides the page list. When several are set, the progress view puts isLoading
  // first, then isRecovering, then isAutocomposing.
  const loading = state.isLoading || state.isRecovering || state.isAutocomposing;
  const first = state.bookPages[0];
  // Only a first page whose description is null or undefined counts. A book with no pages yet is
  // not unreadable, so the notice does not appear before the pages exist.
  const unreadable = first !== undefined && (first.description === undefined || first.description === null);
  // Limits the log to one record per mounted screen, even if the pages change and become
  // unreadable again.
  const reported = useRef(false);
  useEffect(() => {
    if (!unreadable || reported.current) return;
    // Set before sending, so a record that fails to go out is not sent a second time.
    reported.current = true;
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Errore Build - NON carico il prodotto - iLineError: 0 - err: the first page has no description - stk:  rimando in HOME',
      'BookComposer',
      'Build',
    );
  }, [unreadable]);
  // The revision is listed although the function does not read it: the labels are worked out again
  // when it changes, even if `state` is still the same object. Without it they could go stale
  // after a change made inside that object.
  const labels = useMemo(() => bottomBarLabels(state), [state, revision]); // eslint-disable-line react-hooks/exhaustive-deps
  const blocked = state.isBusy || state.isLoading;
  // Read again on each render. The page list gets V / 8.5 as its top, so a window 850 high gives
  // 100.
  const V = window.innerHeight;
  const line = secondLine(
    state.variation,
    state.bookPages.length,
    state.shownPageCount,
    state.option,
    state.fashionData,
  );
  // The order of the checks decides what is seen: an unreadable book comes before being offline,
  // and both come before the card. A designs failure shows only while nothing is loading, so a
  // retry that sets a loading flag replaces the error with progress. The cart button is not
  // disabled when blocked; it is marked with `data-off` and its click is ignored. In the hidden
  // test output the replacer calls `toJson` itself, because JSON.stringify only knows `toJSON`.
  return (
    <IonPage data-screen="bookComposer">
      <HeaderBarWidget
        showLogo={false}
        leftWidget={<img src={headerLogo} alt="Zanfiorel" style={{ height: 40, maxWidth: '100%' }} />}
        rightWidget={
          <button
            type="button"
            className="zf-composer-cart"
            data-off={blocked}
            onClick={() => !blocked && actions.addToCart()}
          >
            <IonIcon icon={cartOutline} />
            <span>{'Aggiungi\nal carrello'}</span>
          </button>
        }
      />
      <IonContent scrollY={false} style={{ '--background': '#F0EFEF' } as CSSProperties}>
        {TEST_HOOKS && (
          <pre hidden data-testid="screen-args">
            {JSON.stringify(args, (_key, value: unknown) =>
              value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function'
                ? (value.toJson as () => unknown)()
                : value,
            )}
          </pre>
        )}
        {unreadable ? (
          <div className="zf-composer-review">{IN_REVIEW}</div>
        ) : !state.isOnline ? (
          <InternetNotAvailableWidget onRetry={() => void controller.getProductDesigns()} />
        ) : (
          <div className="zf-composer-body">
            <ComposerHeaderCard
              title={state.title}
              line={line}
              isQuoting={state.isQuoting}
              price={state.quotation?.product_price_discount}
              hasMarginCut={state.productMarginCut !== null}
              onChange={actions.changeOptions}
            />
            {state.designsFailure !== undefined && !loading ? (
              <div className="zf-composer-centre">
                <LoadError message={state.designsFailure} onRetry={() => void controller.getProductDesigns()} />
              </div>
            ) : loading ? (
              <div className="zf-composer-centre" data-testid="composer-loading">
                {state.isLoading ? (
                  <AppLoaderZf
                    percent={state.importProgress}
                    radius={55}
                    lineWidth={12}
                    showText
                    color={0xff9e9e9e}
                    textToShow={state.loadingMessage}
                  />
                ) : state.isRecovering ? (
                  <div className="zf-composer-recovering">
                    <p>Attendi mentre le tue foto vengono recuperate</p>
                    <p style={{ fontSize: 10 }}>Questa operazione potrebbe richiedere un po&apos; di tempo</p>
                  </div>
                ) : (
                  <p className="zf-composer-autocomposing">{state.loadingMessage}</p>
                )}
              </div>
            ) : (
              <ComposerPageList
                controller={controller}
                state={state}
                revision={revision}
                callbacks={actions.pageCallbacks}
                onDeleteBox={actions.deleteBox}
                onAddPage={actions.addPage}
                onChangePages={actions.openCompatibleProducts}
                top={V / 8.5}
                pageScroll={pageScroll}
              />
            )}
          </div>
        )}
      </IonContent>
      <IonFooter className="zf-composer-bar" data-testid="composer-bar">
        {labels.map((label, position) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // The bar's buttons are never disabled. Each tap is checked against the labels and
              // the state of the latest render, and one that yields no label is dropped without a
              // message.
              const tapped = tappedLabel(labels, position, state);
              if (tapped) void actions.onBottomItem(tapped);
            }}
          >
            <span className="zf-composer-bar__icon">
              <IonIcon icon={ICONS[label]} />
              {label === 'Salva' && !state.isSaved && (
                <IonIcon icon={warning} className="zf-composer-bar__unsaved" style={{ color: '#ff0000' }} />
              )}
            </span>
            <span className="zf-composer-bar__label">{label}</span>
          </button>
        ))}
      </IonFooter>
    </IonPage>
  );
}
