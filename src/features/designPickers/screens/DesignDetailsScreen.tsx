/*
 * Draws the elements of one category as a grid and closes with the tapped one. The elements come
 * in through useDetailsFilling, which hands over lists read for this kind, while the number of
 * cells comes from the category itself. The grid therefore has its full length before the first
 * element arrives.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppLoader, BackBtn, HeaderBarWidget } from '@/kit';
import { useCloseScreen } from '@/kit/navigation';
import type { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { designPictureUrl } from '../model/designPicture';
import { DESIGN_KINDS, type DesignKind } from '../model/designKinds';
import { DESIGN_READERS } from '../model/designReaders';
import { announcedCount } from '../model/elementPicker';
import { useDetailsFilling } from './useDetailsFilling';
import './designPickers.css';

/**
 * The elements of one category in two columns: as many cells as the category announces, filled as the
 * elements reach the database. A tap on a filled cell closes the screen with its element.
 */
export function DesignDetailsScreen({ kind, master }: { kind: DesignKind; master: ItemsMasterDesign }) {
  const texts = DESIGN_KINDS[kind];
  const close = useCloseScreen();
  // Each list that is read replaces the former one whole; nothing is appended.
  const [list, setList] = useState<ItemsDetailDesign[]>([]);
  // The reader function is new at each render, but the hook keeps the latest one in a ref and
  // starts again only for another `master`, so a redraw does not begin a second reading.
  useDetailsFilling(master, (id) => DESIGN_READERS[kind].details(id), setList);

  // With 6 cells announced and 4 elements read, cells 4 and 5 are undefined and show the waiting
  // text. Elements beyond the announced number get no cell.
  const cells = Array.from({ length: announcedCount(master) }, (_, i) => list[i]);
  return (
    <IonPage data-screen={`design-details-${kind}`}>
      <HeaderBarWidget
        showLogo={false}
        title={(master.name ?? '').toUpperCase()}
        sizetitle={18}
        leftWidget={<BackBtn onTap={() => close()} />}
      />
      <IonContent>
        <div className="zf-design-grid" style={{ gridTemplateColumns: 'repeat(2, 1fr)' }}>
          {cells.map((element, i) =>
            element ? (
              <button
                key={i}
                type="button"
                className="zf-design-cell"
                data-testid="design-element"
                onClick={() => close(element)}
              >
                <div className="zf-design-cell__frame">
                  <img src={designPictureUrl(element.image_base64)} alt="" />
                </div>
              </button>
            ) : (
              <div key={i} className="zf-design-cell" data-testid="design-waiting">
                <span className="zf-design-cell__waiting">{texts.waiting}</span>
                <div className="zf-design-cell__loader">
                  <AppLoader />
                </div>
              </div>
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
