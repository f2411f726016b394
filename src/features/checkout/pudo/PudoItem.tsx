/*
 * Renders one row of the pick-up point list. The choice belongs to the parent, which passes
 * isChosen and is told of taps through onTap; the row itself only remembers whether its opening
 * hours are unfolded.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { imageHostRoot } from '@/config/settings';
import type { PudoModel } from '@/models/PudoModel';
import { courierLogoPath } from './pudoRecords';

export interface PudoItemProps {
  point: PudoModel;
  isChosen: boolean;
  onTap: () => void;
}

/** One pick-up point: the courier's logo, name, address, the opening hours that open on a tap, the distance. */
export function PudoItem({ point, isChosen, onTap }: PudoItemProps) {
  // Kept per row, so several points can have their hours open at once, whichever is chosen.
  const [hoursOpen, setHoursOpen] = useState(false);
  // Undefined for a missing courier id or one below 1; the image is then left out.
  const logo = courierLogoPath(point);
  return (
    <div
      className={`pudo-item${isChosen ? ' pudo-item--chosen' : ''}`}
      data-pudo={point.pudoId ?? ''}
      aria-selected={isChosen}
      role="option"
      onClick={onTap}
    >
      {logo && <img className="pudo-item__logo" src={`${imageHostRoot()}/${logo}`} alt="" />}
      <div className="pudo-item__text">
        <div className="pudo-item__name">{point.pointName ?? ''}</div>
        <div>{`${point.street ?? ''}, ${point.streetNumber}`}</div>
        <div>{`${point.town ?? ''} - ${point.state ?? ''}`}</div>
        <button
          type="button"
          className="pudo-item__hours-toggle"
          aria-expanded={hoursOpen}
          onClick={(e) => {
            // Without this the click would bubble up to the row and choose the point when the
            // customer only wants its hours.
            e.stopPropagation();
            setHoursOpen((open) => !open);
          }}
        >
          Orari di apertura <IonIcon icon={hoursOpen ? chevronUp : chevronDown} />
        </button>
        {hoursOpen && (
          <div className="pudo-item__hours">
            {point.hoursDistinct.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        )}
      </div>
      {point.distanza ? <div className="pudo-item__distance">{point.distanza}</div> : null}
    </div>
  );
}
