import { IonIcon } from '@ionic/react';
import { checkmark, textOutline } from 'ionicons/icons';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';

export interface PageCoverLayoutWidgetProps {
  page: PageItemDetails;
  /** The layout shown; none for a background tile. */
  layout?: LayoutOfPage | undefined;
  /** The background shown; none for a layout tile. */
  background?: ThemeBackground | undefined;
  isSelected: boolean;
  onTap: () => void;
  /** The screen's width; the window's unless given. */
  screenWidth?: number;
}

/** Tile width: a quarter of the screen, or a 4.5th on narrow screens. */
export function tileWidth(screenWidth: number): number {
  return screenWidth >= 330 ? screenWidth / 4 : screenWidth / 4.5;
}

/** The page's own design boxes a layout tile shows: only under a layout that keeps them (type set, not 1). */
export function tileDesigns(page: PageItemDetails, layout: LayoutOfPage): ElmentDimension[] {
  if (!layout.type_layout || layout.type_layout === 1) return [];
  if (page.designs && page.designs.length > 0) return page.designs;
  return (page.designs_bkp ?? []).map((box) => box.clone());
}

/** The size a text box's word "Testo" is written at on the tile. */
export function tileTextSize(box: ElmentDimension, U: number, ph: number): number {
  const own = parseInt(box.textProperties?.fontSize ?? '', 10);
  const s = !Number.isNaN(own) && own <= (box.height ?? 0) ? own : (box.height ?? 0);
  return (s * U) / ph - 2;
}

/** One choice of the layout or background sheets: the page in miniature, marked when it is the current one. */
export function PageCoverLayoutWidget({
  page,
  layout,
  background,
  isSelected,
  onTap,
  screenWidth = window.innerWidth,
}: PageCoverLayoutWidgetProps) {
  const T = tileWidth(screenWidth);
  const zero = !page.width;
  const pw = zero ? 1 : (page.width ?? 1);
  const ph = zero ? 1 : page.height || 1;
  const U = (T * ph) / pw;
  const place = (box: ElmentDimension) => ({
    left: ((box.left ?? 0) * T) / pw,
    top: ((box.top ?? 0) * U) / ph,
    width: ((box.width ?? 0) * T) / pw,
    height: ((box.height ?? 0) * U) / ph,
  });
  const picture = (box: ElmentDimension, key: string) => (
    <img key={key} className="zf-tile__picture" src={box.imageUrl ?? ''} alt="" style={place(box)} />
  );
  const hasTexts = (layout?.texts?.length ?? 0) > 0;
  return (
    <button
      type="button"
      className="zf-tile"
      data-selected={isSelected}
      data-kind={layout ? 'layout' : 'background'}
      onClick={onTap}
      style={{ width: T, height: U, background: layout ? '#bdbdbd' : '#ffffff' }}
    >
      {!layout && background?.background && (
        <img
          className="zf-tile__picture"
          src={background.background}
          alt=""
          style={{ inset: 0, width: T, height: U }}
        />
      )}
      {layout && (
        <>
          {layout.element_background && (
            <img
              className="zf-tile__picture"
              src={layout.element_background}
              alt=""
              style={{ left: 0, top: 0, width: T, height: U }}
            />
          )}
          {(layout.photos ?? []).map((box, i) => (
            <div
              key={'p' + i}
              className="zf-tile__photo"
              style={{ ...place(box), background: (layout.masks?.length ?? 0) > 0 ? '#f0efef' : '#ffffff' }}
            />
          ))}
          {(layout.masks ?? []).map((box, i) => picture(box, 'm' + i))}
          {(layout.designs ?? []).map((box, i) => picture(box, 'd' + i))}
          {tileDesigns(page, layout).map((box, i) => picture(box, 'o' + i))}
          {(layout.texts ?? []).map((box, i) => (
            <div key={'t' + i} className="zf-tile__text" style={place(box)}>
              <span style={{ fontSize: Math.max(1, tileTextSize(box, U, ph)) }}>Testo</span>
            </div>
          ))}
        </>
      )}
      {isSelected && (
        <span className="zf-tile__badge zf-tile__badge--selected" aria-label="Selezionato">
          <IonIcon icon={checkmark} style={{ fontSize: 18 }} />
        </span>
      )}
      {hasTexts && (
        <span className="zf-tile__badge zf-tile__badge--text">
          <IonIcon icon={textOutline} style={{ fontSize: 16 }} />
        </span>
      )}
    </button>
  );
}
