/*
 * Shows a scrolling list of products, one block for each composed page, followed by a note that
 * the preview is indicative. The screen reads the window size once and hands it to each
 * ClothingPage, which asks clothingPlacement where the composition sits on the product's picture.
 * A page with no preview data or no placement gets an apology in place of the picture, so one such
 * page doesn't stop the others from showing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { clothingPlacement } from '@/models/composition/previewPlacement';
import { PreviewItemWidget } from './PreviewItemWidget';
import { useWindowSize } from './useWindowSize';
import './preview.css';

export interface FashionProductPreviewScreenProps {
  /** The composer's pages; the preview only reads them. */
  pages: PageItemDetails[];
}

/** Each page's composition laid over the product's picture, with the product's mask on top. */
export function FashionProductPreviewScreen({ pages }: FashionProductPreviewScreenProps) {
  const { S, V } = useWindowSize();
  return (
    <IonPage data-screen="fashionPreview">
      <HeaderBarWidget showLogo={false} title="Anteprima" leftWidget={<BackBtn />} />
      <IonContent>
        {pages.map((page, i) => (
          <ClothingPage key={i} page={page} S={S} V={V} n={pages.length} />
        ))}
        <p className="zf-fashion-preview__note">
          L&apos;anteprima di tutti i prodotti personalizzabili è solo indicativa.
        </p>
      </IonContent>
    </IonPage>
  );
}

/**
 * S is the width the picture is laid out for. V and n serve just the apology, which takes an equal
 * share of the window height: with V = 800 and 4 pages it is 200 pixels high, its text starting
 * after a 100 pixel spacer.
 */
function ClothingPage({ page, S, V, n }: { page: PageItemDetails; S: number; V: number; n: number }) {
  const preview = page.previewData;
  const place = clothingPlacement(preview, S);
  // Both checks are needed: the picture below reads its image addresses from preview and its sizes
  // from place.
  if (!preview || !place) {
    return (
      <div className="zf-fashion-preview__missing" data-testid="fashion-preview-page" style={{ height: V / n }}>
        <div style={{ height: V / n / 2 }} />
        <p>Siamo spiacenti, al momento questa anteprima non è disponibile.</p>
      </div>
    );
  }
  // The order of the layers matters: background, composition, then mask, so that the mask can
  // cover parts of the composition. PreviewItemWidget pads its page area above and below, so the
  // wrapper has its own boxHeight while the widget gets pageHeight. A missing background or mask
  // address leaves out just that layer.
  return (
    <div className="zf-fashion-preview__page" data-testid="fashion-preview-page">
      <div className="zf-fashion-preview__title">{page.description ?? ''}</div>
      <div className="zf-fashion-preview__picture" style={{ width: S, height: place.pictureHeight }}>
        {preview.image_url_background && (
          <img
            className="zf-fashion-preview__layer"
            data-testid="fashion-preview-background"
            src={preview.image_url_background}
            alt=""
          />
        )}
        <div
          className="zf-fashion-preview__composition"
          style={{ left: place.left, top: place.top, width: place.pageWidth, height: place.boxHeight }}
        >
          <PreviewItemWidget page={page} width={place.pageWidth} height={place.pageHeight} />
        </div>
        {preview.image_url_mask && (
          <img
            className="zf-fashion-preview__layer"
            data-testid="fashion-preview-mask"
            src={preview.image_url_mask}
            alt=""
          />
        )}
      </div>
    </div>
  );
}
