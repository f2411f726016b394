/*
 * Draws the spread handed back by useBookPreview: one or two page pictures side by side, the label
 * under them and a turn button on either side. The hook supplies the spread, the page size, the
 * opacity, the swipe handlers and the two turning functions, and the screen keeps no state of its
 * own. A button press or a swipe therefore goes through the hook and comes back as a new spread or
 * opacity to render.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '@/config/AppColors';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import backgroundPicture from './assets/bookPreviewBackground.svg';
import { RenderPreviewElementWidget } from './RenderPreviewElementWidget';
import { useBookPreview } from './useBookPreview';
import './preview.css';

/**
 * Both numbers go to the hook as they are. In bookSpreads an undefined pageBookPreview means one
 * page at a time, and an undefined coverType leaves the cover uncounted, labelled "Copertina".
 */
export interface BookProductPreviewScreenProps {
  /** A copy of the composer's pages: the preview only reads them. */
  pages: PageItemDetails[];
  /** The variation's page_book_preview. */
  pageBookPreview: number | undefined;
  /** The variation's cover_type. */
  coverType: number | undefined;
}

/** The book leafed through in landscape, one page or two at a time, turned by its buttons or a swipe. */
export function BookProductPreviewScreen({ pages, pageBookPreview, coverType }: BookProductPreviewScreenProps) {
  const preview = useBookPreview(pages, { pageBookPreview, coverType });
  // V scales the vertical gaps as well: at V = 390 there are 39 pixels above the pages and 26
  // below them.
  const { spread, pageWidth, pageHeight, V } = preview;
  // The second slot stays undefined for a single page, where shownIndex equals first; filling it
  // would draw that page twice under the same key. With first 3 and shownIndex 4 the pages at 3
  // and 4 are drawn. Without a spread the list is empty.
  const shown = spread ? [pages[spread.first], spread.showsTwoPages ? pages[spread.shownIndex] : undefined] : [];
  const n = pages.length;
  // While isRotating is set the whole body is left out, swipe handlers included, but the bar with
  // the back button stays.
  return (
    <IonPage data-screen="bookPreview">
      <IonContent scrollY={false} style={{ '--background': 'transparent' } as CSSProperties}>
        <div className="zf-book-preview" style={{ backgroundImage: `url("${backgroundPicture}")` }}>
          <div className="zf-book-preview__bar">
            <BackBtn icon={BackIcons.plain} iconColor={AppColors.white} bgColor={AppColors.orange} />
          </div>
          {!preview.isRotating && spread && (
            <div className="zf-book-preview__body" style={{ paddingTop: V / 10 }} {...preview.swipe}>
              <div
                className="zf-book-preview__pages"
                data-testid="book-preview-pages"
                style={{ opacity: preview.pageOpacity, marginBottom: V / 15 }}
              >
                {shown.map(
                  (page, i) =>
                    page && (
                      <RenderPreviewElementWidget
                        key={i === 0 ? spread.first : spread.shownIndex}
                        page={page}
                        width={pageWidth}
                        height={pageHeight}
                        margin={0}
                      />
                    ),
                )}
              </div>
              <div className="zf-book-preview__turns">
                {spread.shownIndex >= 1 ? (
                  <TurnButton label="Pagina precedente" icon={chevronBack} onClick={preview.previous} />
                ) : (
                  <span className="zf-book-preview__gap" />
                )}
                <span className="zf-book-preview__label" data-testid="book-preview-label">
                  {spread.label}
                </span>
                {spread.shownIndex < n - 1 ? (
                  <TurnButton label="Pagina successiva" icon={chevronForward} onClick={preview.next} />
                ) : (
                  <span className="zf-book-preview__gap" />
                )}
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * An icon-only button, so the label reaches screen readers through aria-label. Where a turn isn't
 * offered the caller puts an empty span in its place, which keeps three children in the row.
 */
function TurnButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="zf-book-preview__turn"
      aria-label={label}
      // The button turns the page itself; its touch is no start of a swipe.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onClick}
    >
      <IonIcon icon={icon} />
    </button>
  );
}
