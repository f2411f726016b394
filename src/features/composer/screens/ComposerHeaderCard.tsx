/*
 * Draws the composer's header card from its props and keeps no state of its own. The left side
 * holds the title and a second line that may offer a change button, whose kind goes back to the
 * parent through the callback. The right side swaps between a loader and the price, and may add an
 * info button that opens a dialog with a picture.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { showSimpleModal } from '@/kit/dialogs/showSimpleModal';
import { AppLoader } from '@/kit/widgets/AppLoader';
import marginCutPicture from '../views/assets/marginCut.svg';
import type { SecondLine } from './composerScreen';

export interface ComposerHeaderCardProps {
  title: string;
  /**
   * Its text and its change option are tested separately, so the line can show either, both or
   * nothing.
   */
  line: SecondLine;
  /**
   * While true, the loader takes the place of the price, even if an earlier price is still passed
   * in.
   */
  isQuoting: boolean;
  /** The shop's price text as it was sent; none before the first answer. */
  price: string | undefined;
  /**
   * Shows the info button that opens the explanation; it does not alter the price or the texts.
   */
  hasMarginCut: boolean;
  /**
   * Receives the value found in the line's change field, so the parent knows which choice to open.
   */
  onChange: (which: 'option' | 'fashion') => void;
}

/** The card over the page list: title, product line and price, with the cut-margin explanation. */
export function ComposerHeaderCard({ title, line, isQuoting, price, hasMarginCut, onChange }: ComposerHeaderCardProps) {
  // Width and height are read at render time and scale the card: a window 900 wide and 1300 high
  // gives a card 130 high with a price box of 200 by 100. A missing price shows as a dash, while
  // an empty string would stay empty.
  const S = window.innerWidth;
  const V = window.innerHeight;
  return (
    <div className="zf-composer-card" data-testid="composer-header" style={{ height: V / 10 }}>
      <div className="zf-composer-card__texts">
        <div className="zf-composer-card__title">{title}</div>
        <div className="zf-composer-card__line" data-testid="composer-line">
          {line.text && <span>{line.text}</span>}
          {line.change && (
            <button type="button" className="zf-composer-card__change" onClick={() => onChange(line.change!)}>
              Cambia
            </button>
          )}
        </div>
      </div>
      <div className="zf-composer-card__price-area">
        {isQuoting ? (
          <div className="zf-composer-card__spinner" role="progressbar" aria-label="Calcolo del prezzo">
            <AppLoader />
          </div>
        ) : (
          <div
            className="zf-composer-card__price"
            data-testid="composer-price"
            style={{ height: V / 13, width: S / 4.5 }}
          >
            {price ?? '-'}
          </div>
        )}
        {hasMarginCut && (
          <button
            type="button"
            className="zf-composer-card__info"
            aria-label="Info"
            title="Info"
            onClick={() =>
              void showSimpleModal({
                title: 'INFO',
                body: <img src={marginCutPicture} alt="" style={{ width: '100%', display: 'block' }} />,
              })
            }
          >
            <IonIcon icon={informationCircle} />
          </button>
        )}
      </div>
    </div>
  );
}
