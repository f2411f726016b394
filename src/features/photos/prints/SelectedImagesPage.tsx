/*
 * Lays out the prints screen: title and order button on top, the list of tiles in the middle, the
 * navigation bar below. The hook supplies a mutable screen object that is read directly during
 * render, and the actions passed on to the tiles. While isPreparing is true a progress loader
 * replaces the band and the list, and taps on the order button are ignored.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { addOutline, cartOutline, homeOutline, swapHorizontalOutline, warning } from 'ionicons/icons';
import { TEST_HOOKS } from '@/config/settings';
import { AppLoaderZf } from '@/kit/widgets/AppLoaderZf';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PrintsArgs } from './printsScreen';
import { SelectedImageContainer } from './SelectedImageContainer';
import { useSelectedImagesPage } from './useSelectedImagesPage';
import './SelectedImagesPage.css';

/** The prints screen; opened with the picked photos or with a stored cart line to edit. */
export function SelectedImagesPage(props: PrintsArgs) {
  const { screen, actions, onContinue, onBottomItemTap, setHideInRatio } = useSelectedImagesPage(props);
  // Window width less 24 pixels, read again at each render; a 390-pixel window gives tiles 366
  // wide.
  const tileWidth = window.innerWidth - 24;
  // Strictly more than half: with 10 photos, 5 cut ones leave the hint short and 6 add the advice
  // to change format.
  const manyCut = screen.autoCroppedCount > screen.selectedImages.length / 2;
  // With no failures and no auto-cropped prints the band and its checkbox are not drawn. A filter
  // left on would then hide the whole list with no control to turn it off, so it is cleared here,
  // before the tiles read it.
  if (screen.failedCount <= 0 && screen.autoCroppedCount === 0) screen.hideInRatio = false;
  // The labels are also the React keys and the argument of onBottomItemTap, so they must be
  // distinct.
  const bottom = screen.setUpBottomNavigationItems();
  // Looked up by the exact label text; a label changed in the screen object must be changed here
  // too, or its button loses its icon.
  const icons: Record<string, string> = {
    Home: homeOutline,
    'Cambia Formato': swapHorizontalOutline,
    'Aggiungi foto': addOutline,
  };
  // The failure band takes precedence over the cut band, so the two never show together. Filtering
  // happens inside each tile, not on the array, which keeps index equal to the position in
  // printPhotos that croppingIndex refers to. The index in the key also keeps two prints of the
  // same asset apart. In the test output the replacer calls toJson by hand, because JSON.stringify
  // itself only knows toJSON.
  return (
    <IonPage data-screen="selectedImages">
      <HeaderBarWidget
        showLogo={false}
        title=""
        leftWidget={
          <div className="zf-prints-title" style={{ paddingLeft: window.innerWidth / 13 }}>
            <span className="zf-prints-title__name">{props.product.description}</span>
            <span className="zf-prints-title__min">
              {'\n Devi selezionare almeno ' + (props.variation.minCopy ?? '') + ' foto'}
            </span>
          </div>
        }
        rightWidget={
          <button
            type="button"
            className="zf-prints-order zf-hit"
            data-preparing={screen.isPreparing}
            onClick={() => !screen.isPreparing && void onContinue()}
          >
            <IonIcon icon={cartOutline} />
            <span>{'Ordina\n' + screen.totalCopies + ' stampe'}</span>
          </button>
        }
      />
      <IonContent style={{ '--background': '#F0F0F0' } as CSSProperties}>
        {TEST_HOOKS && (
          <pre hidden data-testid="screen-args">
            {JSON.stringify(props, (_key, value: unknown) =>
              value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function'
                ? (value.toJson as () => unknown)()
                : value,
            )}
          </pre>
        )}
        {screen.isPreparing ? (
          <div className="zf-prints-loader">
            <AppLoaderZf
              percent={screen.preparationProgress}
              radius={110}
              lineWidth={12}
              showText
              color={0xff9e9e9e}
              textToShow={screen.preparingMessage}
            />
          </div>
        ) : (
          <>
            {screen.failedCount >= 1 ? (
              <div className="zf-prints-band zf-prints-band--failed" role="status">
                {'Attenzione ' + screen.failedCount + ' foto non sono state caricate\nper problemi tecnici.'}
              </div>
            ) : (
              screen.autoCroppedCount > 0 && (
                <div className="zf-prints-band zf-prints-band--cut" role="status">
                  <div>
                    <IonIcon icon={warning} className="zf-prints-band__icon" />
                    {'  ' + screen.autoCroppedCount + ' Foto non sono a rapporto.'}
                  </div>
                  <div className="zf-prints-band__hint">
                    {"Per evitare tagli, verifica l'inquadratura" + (manyCut ? ' oppure cambia formato' : '')}
                  </div>
                  <label className="zf-prints-band__check">
                    <input
                      type="checkbox"
                      checked={screen.hideInRatio}
                      onChange={(e) => setHideInRatio(e.target.checked)}
                    />
                    Nascondi le foto a rapporto
                  </label>
                </div>
              )
            )}
            {/* The band sits above the list, so the list keeps its own small margin. */}
            <div className="zf-prints-list" style={{ paddingTop: 8 }}>
              {screen.printPhotos.map((print, index) => (
                <SelectedImageContainer
                  key={(print.actualAssetId ?? '') + ':' + index}
                  print={print}
                  pixYellow={props.variation.pixYellow}
                  formatRatio={screen.formatRatio}
                  hideInRatio={screen.hideInRatio}
                  tileWidth={tileWidth}
                  busy={screen.isCropping && screen.croppingIndex === index}
                  onCrop={actions.crop}
                  onAdd={actions.add}
                  onDelete={actions.remove}
                  onSubstract={actions.subtract}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
      <IonFooter className="zf-prints-bar">
        {bottom.map((label) => (
          <button key={label} type="button" className="zf-hit" onClick={() => void onBottomItemTap(label)}>
            <IonIcon icon={icons[label]} />
            <span>{label}</span>
          </button>
        ))}
      </IonFooter>
    </IonPage>
  );
}
