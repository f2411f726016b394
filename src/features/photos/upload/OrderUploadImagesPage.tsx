/*
 * Draws the upload of the cart's photos entirely from what useOrderUploadImages returns. The
 * header counts the photos sent out of the total and offers the cancel button, which calls the
 * hook's stopUpload. Below it, each selected photo has a tile with its thumbnail under a veil, and
 * the panel at the foot shows the overall progress.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppColors, cssColor } from '@/config/AppColors';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { AppLoaderZf, AppTypographyWidget, HeaderBarWidget } from '@/kit/widgets';
import { IonProgressBar } from '@/kit/widgets/IonProgressBar';
import { FilePicture } from './FilePicture';
import { useOrderUploadImages } from './useOrderUploadImages';
import './OrderUploadImagesPage.css';

/** Sends the cart's photos to the shop before the shipment is chosen, showing what is left and the progress. */
export function OrderUploadImagesPage() {
  // The component keeps no state of its own. There is a single uploadProgress for the whole grid,
  // so showsRing decides by index which tile displays it as a ring; the others show a plain
  // spinner. The panel's percent and bar are separate values of the hook.
  const page = useOrderUploadImages();
  return (
    <IonPage data-screen="upload-images">
      <HeaderBarWidget
        showLogo={false}
        leftWidget={
          <AppTypographyWidget
            text={'Foto da inviare' + ' (' + page.sent + '/' + page.totalImages + ')'}
            fontSize={18}
            weight={600}
          />
        }
        rightWidget={
          <button
            type="button"
            className="zf-upload__cancel"
            style={{ color: cssColor(AppColors.orange) }}
            onClick={page.stopUpload}
          >
            Annulla
          </button>
        }
      />
      <IonContent>
        <div className="zf-upload__grid">
          {page.selectedImages.map((p, i) => (
            <div className="zf-upload__tile" key={i} data-upload-tile={i}>
              <FilePicture path={ImageUtility.GetRootFolderAPP(p.tmbImagePathOrig).fullPath} />
              <div className="zf-upload__veil">
                {page.showsRing(i) ? (
                  <AppLoaderZf
                    percent={page.uploadProgress}
                    radius={32}
                    lineWidth={8}
                    showText={false}
                    color={AppColors.grey}
                  />
                ) : (
                  <IonSpinner name="circular" />
                )}
              </div>
            </div>
          ))}
        </div>
      </IonContent>
      <div className="zf-upload__panel">
        <div className="zf-upload__percent">{page.percent + ' %'}</div>
        <IonProgressBar value={page.bar} />
      </div>
    </IonPage>
  );
}
