import { DesignMasterWidget } from '@/features/composer';
import type { ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import './designPickers.css';

/** The categories of a picker, one tile each in list order; a tap opens the category. */
export function CategoryTiles({
  list,
  designType,
  onOpen,
}: {
  list: readonly ItemsMasterDesign[];
  designType: number;
  onOpen: (master: ItemsMasterDesign) => void;
}) {
  return (
    <div className="zf-design-categories">
      {list.map((master, i) => (
        <button
          key={`${master.id ?? ''}-${i}`}
          type="button"
          className="zf-design-categories__tile"
          onClick={() => onOpen(master)}
        >
          <DesignMasterWidget master={master} designType={designType} />
        </button>
      ))}
    </div>
  );
}
