import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { GalleryArgs } from './galleryRun';
import { type TapSheet, useCustomGalleryPage } from './useCustomGalleryPage';
import './CustomGalleryPage.css';

/**
 * The photo picker: a header and a spinner while the phone's picker is open above it; the picked photos
 * are copied into the project folder and the order goes on to the prints screen or the composer (or
 * back to the screen that asked for more photos).
 */
export function CustomGalleryPage(props: GalleryArgs) {
  const { sheet } = useCustomGalleryPage(props);
  return (
    <IonPage data-screen="customGallery">
      <HeaderBarWidget showLogo={false} title="Seleziona le foto" sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        <AppLoader />
        {sheet && <ChooseSheet sheet={sheet} />}
      </IonContent>
    </IonPage>
  );
}

/** The one-button sheet whose tap opens the browser's file chooser. */
function ChooseSheet({ sheet }: { sheet: TapSheet }) {
  return (
    <div className="zf-choose-sheet" role="dialog" aria-label="Scegli le foto">
      <div className="zf-choose-sheet__backdrop" onClick={sheet.cancel} />
      <div className="zf-choose-sheet__panel">
        <IonButton expand="block" className="zf-choose-sheet__button" onClick={sheet.choose}>
          Scegli le foto
        </IonButton>
      </div>
    </div>
  );
}
