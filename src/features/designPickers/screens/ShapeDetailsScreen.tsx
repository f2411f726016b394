/*
 * Lets the customer try the shapes of one category on the photo before applying one. A
 * ShapeDetails object holds the shapes, the tapped one, the mask and the header button's text, and
 * its callback copies them into React state. Lists read by useDetailsFilling go into that object
 * first and come back to the grid through the state. Back and the header button each ask it for
 * their own outcome and close the screen with it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { AppLoader, BackBtn, HeaderBarWidget } from '@/kit';
import { useBackGuard, useCloseScreen } from '@/kit/navigation';
import { designPictureUrl } from '../model/designPicture';
import { DESIGN_READERS } from '../model/designReaders';
import { announcedCount } from '../model/elementPicker';
import { ShapeDetails, type ShapeDetailsArgs, type ShapeDetailsState } from '../model/shapePicker';
import { HeaderTextButton, ShapePreview } from './ShapePreview';
import { useDetailsFilling } from './useDetailsFilling';
import './designPickers.css';

/** The shapes of one category in four columns, under the preview of the photo through the tapped one. */
export function ShapeDetailsScreen(args: ShapeDetailsArgs) {
  const closeScreen = useCloseScreen();
  // Made once, from the arguments of the first render; later arguments do not reach it. Its
  // callback may run only after the constructor, since setState is declared below.
  const [details] = useState(() => new ShapeDetails(args, (s) => setState(s)));
  const [state, setState] = useState<ShapeDetailsState>(details.state);
  const { master } = args;
  // The lists go to `details` and not straight into React state, because a tap is passed on as a
  // position and `details` must hold the list which that position refers to.
  useDetailsFilling(
    master,
    (id) => DESIGN_READERS.shape.details(id),
    (list) => details.show(list),
  );
  const back = () => closeScreen(details.back());
  // The system back gives the same outcome as the arrow in the header.
  useBackGuard(back);

  // Cell i is shape i of the state, so the index given to select() on a tap is valid for that
  // list. Positions not yet read are undefined and draw a loader that cannot be tapped.
  const cells = Array.from({ length: announcedCount(master) }, (_, i) => state.shapes[i]);
  return (
    <IonPage data-screen="shape-details">
      <HeaderBarWidget
        showLogo={false}
        title={(master.name ?? '').toUpperCase()}
        sizetitle={18}
        leftWidget={<BackBtn onTap={back} />}
        rightWidget={<HeaderTextButton text={state.buttonText} onTap={() => closeScreen(details.apply())} />}
      />
      <IonContent style={{ '--background': '#f0efef' } as CSSProperties}>
        <ShapePreview
          box={args.box}
          mask={state.mask}
          size={args.preview}
          cross="boxed"
          onRemove={() => details.remove()}
        />
        <div className="zf-design-grid" style={{ gridTemplateColumns: 'repeat(4, 1fr)' }}>
          {cells.map((shape, i) =>
            shape ? (
              <button
                key={i}
                type="button"
                className="zf-shape-card"
                data-testid="shape-element"
                data-chosen={shape === state.chosen}
                onClick={() => details.select(i)}
              >
                <div className="zf-design-cell__frame">
                  <img src={designPictureUrl(shape.image_base64)} alt="" />
                </div>
              </button>
            ) : (
              <div key={i} className="zf-design-cell" data-testid="shape-waiting">
                <div className="zf-design-cell__loader">
                  <AppLoader />
                </div>
                <span className="zf-design-cell__waiting">Attendere...</span>
              </div>
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
