import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import './composerViews.css';

export interface DesignMasterWidgetProps {
  master: ItemsMasterDesign;
  /** 1 famous phrases, 2 clip art, 4 shapes. */
  designType: number;
}

/** The picture of a category: PNG bytes in base64 unless the text already is a data address. */
function pictureSource(base64: string | undefined): string | undefined {
  if (!base64) return undefined;
  return base64.startsWith('data:') ? base64 : 'data:image/png;base64,' + base64;
}

/** One category row of the design pickers; the picker around it answers the tap. */
export function DesignMasterWidget({ master, designType }: DesignMasterWidgetProps) {
  const S = window.innerWidth;
  const V = window.innerHeight;
  const source = pictureSource(master.image_base64);
  return (
    <div className="zf-design-master" data-design-type={designType}>
      <div className="zf-design-master__start">
        <div
          className="zf-design-master__square"
          style={{
            width: V / 15,
            height: V / 15,
            marginLeft: S / 40,
            background: designType === 4 ? '#bdbdbd' : '#ffffff',
          }}
        >
          {source && <img src={source} alt="" style={{ maxWidth: S / 15, maxHeight: S / 15, objectFit: 'contain' }} />}
        </div>
        <span className="zf-design-master__name" style={{ marginLeft: S / 40 }}>
          {(master.name ?? '').toUpperCase()}
        </span>
      </div>
      <IonIcon icon={chevronForward} style={{ color: '#ff6600', marginRight: S / 40, fontSize: 22 }} />
    </div>
  );
}
