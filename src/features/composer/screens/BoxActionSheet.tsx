/*
 * Shows a row of action tiles for one box in a dialog and passes the tapped one to the request's
 * callback. The exported function opens the dialog, and the component inside draws the request's
 * buttons in their given order. The callback receives the button along with the dialog's close
 * function, so the caller decides when the sheet goes away. A ref shared by the tiles lets one tap
 * through per opened sheet.
 */
import { IonIcon } from '@ionic/react';
import {
  banOutline,
  colorFilterOutline,
  imageOutline,
  pencil,
  shapesOutline,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import { openDialog } from '@/kit/dialogs/openDialog';
import type { BoxActionButton, BoxActionSheetRequest } from '../model/boxActions';
import './BoxActionSheet.css';

const GREY = '#797979';
const RED = '#ff0000';

/**
 * There is no default case, so a new kind needs its own case here or its tile gets no icon.
 */
function iconOf(button: BoxActionButton): string {
  switch (button.kind) {
    case 'edit':
      return pencil;
    case 'shape':
      return shapesOutline;
    case 'border':
      return squareOutline;
    case 'shadow':
      // The shadow tile is the one whose icon depends on state: with a shadow already on it shows
      // the ban sign.
      return button.shadowOn ? banOutline : colorFilterOutline;
    case 'filter':
      return imageOutline;
    case 'delete':
      return trashOutline;
  }
}

/** The action sheet of a box: one row of tiles along the bottom of the screen. */
function BoxActionSheet({ request, close }: { request: BoxActionSheetRequest; close: () => Promise<void> }) {
  // Sizes are taken from the window at render time. In a window 650 wide and 850 high, the sheet
  // is 100 high, and a tile with divisor 6.5 is 100 wide and 85 high.
  const W = window.innerWidth;
  const H = window.innerHeight;
  // One action per sheet: a second tap while the first action closes the sheet is ignored.
  const tapped = useRef(false);
  return (
    <div
      className="zf-box-actions"
      data-screen="boxActions"
      style={{ height: H / 8.5, justifyContent: request.centred ? 'center' : 'space-evenly' }}
    >
      {request.buttons.map((button) => {
        // This colours the icon; the label is coloured inline just for red buttons and otherwise
        // keeps the stylesheet's colour.
        const colour = button.red ? RED : GREY;
        return (
          <button
            key={button.kind}
            type="button"
            className="zf-box-actions__tile"
            aria-label={button.label.trim() === '' ? 'Elimina' : button.label.trim()}
            data-kind={button.kind}
            style={{ width: W / button.widthDivisor, height: H / 10 }}
            onClick={() => {
              if (tapped.current) return;
              // Set before the callback runs, and in a ref because a state change would reach the
              // handler only after a new render. It is never reset, so a callback that leaves the
              // sheet open gets no further taps.
              tapped.current = true;
              void request.tap(button, close);
            }}
          >
            <IonIcon icon={iconOf(button)} style={{ fontSize: 24, color: colour }} />
            <span style={{ color: button.red ? RED : undefined }}>{button.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Shows a box's action sheet; resolves once it shows. */
export async function showBoxActionSheet(request: BoxActionSheetRequest): Promise<void> {
  await openDialog((close) => <BoxActionSheet request={request} close={close} />, {
    cssClass: 'zf-box-actions-modal',
  });
}
