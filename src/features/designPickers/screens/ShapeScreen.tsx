/*
 * Lets the customer choose a shape category for a box's photo, with the present shape previewed
 * above the tiles. ShapePicker holds the state and runs the steps; the screen supplies the reader,
 * the navigation and the window's size. An opened category is a pushed screen whose outcome goes
 * back to the picker, and leaving closes this screen with the picker's result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLoader, BackBtn, HeaderBarWidget } from '@/kit';
import { push, useBackGuard, useCloseScreen } from '@/kit/navigation';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { DESIGN_READERS } from '../model/designReaders';
import { type ShapeDetailsArgs, type ShapeDetailsOutcome, ShapePicker, type ShapeState } from '../model/shapePicker';
import { ShapeDetailsScreen } from './ShapeDetailsScreen';
import { HeaderTextButton, ShapePreview } from './ShapePreview';
import { CategoryTiles } from './CategoryTiles';
import './designPickers.css';

/** "Forme": a shape for the photo of a box, with the photo previewed through it. */
export function ShapeScreen({ box }: { box: ElmentDimension }) {
  const closeScreen = useCloseScreen();
  const open = useRef(true);
  const [picker] = useState(
    () =>
      new ShapePicker(box, () => DESIGN_READERS.shape.masters(), {
        isOpen: () => open.current,
        // Takes the whole state each time, not a patch, so the picker must pass complete states.
        update: (s) => setState(s),
        openDetails: (args) => push<ShapeDetailsOutcome, ShapeDetailsArgs>(ShapeDetailsScreen, args),
        close: (result) => closeScreen(result),
        // A function, so that the picker gets the window's size at the moment it asks and not the
        // one at opening.
        screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      }),
  );
  const [state, setState] = useState<ShapeState>(picker.state);
  useEffect(() => {
    // The cleanup below lowers the flag, so every run of the effect has to raise it; otherwise a
    // repeated mount under StrictMode would leave the picker believing the screen closed.
    open.current = true;
    void picker.start();
    return () => {
      open.current = false;
    };
  }, [picker]);
  // The back arrow, the system back and the right-hand button all answer alike.
  const leave = () => closeScreen(picker.result());
  // `leave` asks for the result when it is called, so it answers with the choice as it stands
  // then.
  useBackGuard(leave);

  // Loading replaces just the tiles: the preview, its cross and the way out are there from the
  // start.
  return (
    <IonPage data-screen="shape-picker">
      <HeaderBarWidget
        showLogo={false}
        title="Forme"
        sizetitle={18}
        leftWidget={<BackBtn onTap={leave} />}
        rightWidget={<HeaderTextButton text={state.buttonText} onTap={leave} />}
      />
      <IonContent>
        <ShapePreview
          box={box}
          mask={state.mask}
          size={state.preview}
          cross="circled"
          onRemove={() => picker.remove()}
        />
        {state.loading ? (
          <div style={{ height: 80 }}>
            <AppLoader />
          </div>
        ) : (
          <CategoryTiles list={state.categories} designType={4} onOpen={(master) => void picker.open(master)} />
        )}
      </IonContent>
    </IonPage>
  );
}
