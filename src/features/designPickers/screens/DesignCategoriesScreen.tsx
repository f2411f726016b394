/*
 * Lists the categories of one design kind and lets the customer open one to choose an element from
 * it. CategoryPicker runs the steps, while the screen lends it the reader for the kind, a state
 * setter, a way to push the details screen and a way to close with the element. Famous phrases and
 * clip art are this same screen with a fixed kind.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLoader, BackBtn, HeaderBarWidget } from '@/kit';
import { push, useCloseScreen } from '@/kit/navigation';
import type { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { DESIGN_KINDS, type DesignKind } from '../model/designKinds';
import { DESIGN_READERS } from '../model/designReaders';
import { CategoryPicker, type CategoryState } from '../model/elementPicker';
import { DesignDetailsScreen } from './DesignDetailsScreen';
import { CategoryTiles } from './CategoryTiles';
import './designPickers.css';

/** The categories of one kind; a chosen element closes this screen with it, back closes it without. */
export function DesignCategoriesScreen({ kind }: { kind: DesignKind }) {
  const texts = DESIGN_KINDS[kind];
  const close = useCloseScreen();
  const [state, setState] = useState<CategoryState>({ list: [], loading: false });
  // A ref and not state, because the picker asks after its waits and must see the present value,
  // not the one from the render that made the callback.
  const open = useRef(true);
  const [picker] = useState(
    () =>
      new CategoryPicker(() => DESIGN_READERS[kind].masters(), {
        isOpen: () => open.current,
        // A patch carries just the changed fields and is merged over the rest; one that arrives
        // after the screen has gone is dropped.
        update: (patch) => open.current && setState((s) => ({ ...s, ...patch })),
        openDetails: (master) =>
          push<ItemsDetailDesign, { kind: DesignKind; master: ItemsMasterDesign }>(DesignDetailsScreen, {
            kind,
            master,
          }),
        close: (element) => close(element),
      }),
  );
  useEffect(() => {
    // Set again here because the cleanup clears it: when StrictMode runs the effect twice in
    // development, the same ref would otherwise stay false and the loaded list would be dropped.
    open.current = true;
    void picker.load();
    return () => {
      open.current = false;
    };
  }, [picker]);

  return (
    <IonPage data-screen={`design-categories-${kind}`}>
      <HeaderBarWidget
        showLogo={false}
        title={texts.title}
        sizetitle={18}
        leftWidget={<BackBtn onTap={() => close()} />}
      />
      <IonContent>
        {state.loading ? (
          <AppLoader />
        ) : (
          <CategoryTiles
            list={state.list}
            designType={texts.designType}
            onOpen={(master) => void picker.open(master)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** "Frasi famose": a famous phrase to put into a box. */
export function FamousPhrases() {
  return <DesignCategoriesScreen kind="famousPhrases" />;
}

/** "Design": a clip art to put into a box. */
export function ClipArt() {
  return <DesignCategoriesScreen kind="clipArt" />;
}
