/*
 * Shows a photo with a coloured border above a row of swatches, and closes with the colour to
 * store. One BorderPicker per screen holds the choice and reports new states through its callback
 * into React state, from which the page is redrawn. Taps go to the picker, and both ways out ask
 * it for the result that is handed to closeScreen. The picture is read separately from the cropped
 * thumbnail's file, so the swatches can appear before the photo does.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { cssColor } from '@/config/AppColors';
import { AppButton, AppLoader, BackBtn, HeaderBarWidget } from '@/kit';
import { useBackGuard, useCloseScreen } from '@/kit/navigation';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { BorderPicker, type BorderState, type BorderSwatch, borderPreviewSize } from '../model/borderPicker';
import { useFilePicture } from './useFilePicture';
import './designPickers.css';

/**
 * Holds no state of its own: the cross comes with the swatch, so the mark moves only when the
 * picker hands over new swatches.
 */
function Swatch({ swatch, onTap }: { swatch: BorderSwatch; onTap: () => void }) {
  // A tenth of the window's height, taken at each render: in a window 800 pixels high the square
  // is 80 wide and the cross in it 48.
  const side = 0.1 * window.innerHeight;
  return (
    <button type="button" className="zf-border-swatch" data-testid="border-swatch" onClick={onTap}>
      <span
        className="zf-border-swatch__square"
        style={{ width: side, height: side, background: cssColor(swatch.value) }}
      >
        {swatch.cross && <IonIcon icon={close} style={{ fontSize: side * 0.6, color: '#000000' }} />}
      </span>
      <span>{swatch.name}</span>
    </button>
  );
}

/**
 * "Seleziona il bordo": the photo with its border as the customer taps the colours. A tap is written
 * into the photo at once; "Conferma selezione" keeps it, back gives the colour it had at the start.
 */
export function BorderZfScreen({ box }: { box: ElmentDimension }) {
  const closeScreen = useCloseScreen();
  // The initialiser function makes one picker for the life of the screen, so the choice survives
  // redraws. The callback names setState, which is declared on the next line: the picker may call
  // it only after its constructor has returned, or the access would throw.
  const [picker] = useState(() => new BorderPicker(box, (s) => setState(s)));
  const [state, setState] = useState<BorderState>(picker.state);
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void picker.start(), [picker]);
  const goBack = () => closeScreen(picker.goBack());
  useBackGuard(goBack);
  // Undefined until the bytes are read, and also when reading fails: the preview is then left out
  // while the swatches and the confirm button go on working.
  const picture = useFilePicture(ImageUtility.GetRootFolderAPP(box.selectedImage?.tmbImagePathCrop).fullPath);
  // Either side may be undefined. Only a defined side goes into the style below, so the other
  // follows from the picture's own proportions.
  const fixed = borderPreviewSize(box, { width: window.innerWidth, height: window.innerHeight });

  // The preview is sized as content-box, so its border lies outside the given width: two margins
  // of 10 and two borders of 3 make the 26 pixels taken off the maximum width.
  return (
    <IonPage data-screen="border-picker">
      <HeaderBarWidget
        showLogo={false}
        title="Seleziona il bordo"
        sizetitle={16}
        leftWidget={<BackBtn onTap={goBack} />}
      />
      <IonContent scrollY={false}>
        {state.loading ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: 100 }} />
            <div style={{ height: 40 }}>
              <AppLoader />
            </div>
            <div style={{ height: 30 }} />
            <span>Caricamento in corso...</span>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 30, flex: 'none' }} />
            <div style={{ display: 'flex', justifyContent: 'center', minHeight: 0 }}>
              {picture && (
                <img
                  data-testid="border-preview"
                  src={picture.url}
                  alt=""
                  style={{
                    margin: 10,
                    border: `3px solid ${cssColor(state.border)}`,
                    objectFit: 'contain',
                    boxSizing: 'content-box',
                    maxWidth: 'calc(100% - 26px)',
                    maxHeight: '100%',
                    ...(fixed.width !== undefined ? { width: fixed.width } : {}),
                    ...(fixed.height !== undefined ? { height: fixed.height } : {}),
                  }}
                />
              )}
            </div>
            <div style={{ flex: 1 }} />
            <div className="zf-border-swatches">
              {state.swatches.map((swatch) => (
                <Swatch key={swatch.value} swatch={swatch} onTap={() => picker.tap(swatch.value)} />
              ))}
            </div>
          </div>
        )}
      </IonContent>
      {!state.loading && (
        <IonFooter className="ion-no-border">
          <div style={{ background: '#ffffff', padding: 10 }}>
            <AppButton label="Conferma selezione" onTap={() => closeScreen(picker.confirm())} />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
