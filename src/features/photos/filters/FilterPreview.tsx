/*
 * Draws one tappable preset of the strip and leaves the selection to its parent: a tap only calls
 * onTap, and the orange frame follows item.isSelected. The frame is content-box, so its 4 px
 * border is added outside item.height, and a selected item of height 100 takes 108.
 */
import { AppColors, cssColor } from '@/config/AppColors';
import type { FilterPreviewItem } from './filterScreenSession';
import { useObjectUrl } from './useObjectUrl';

/** One thumbnail of the filter strip with the preset's name under it. */
export function FilterPreview({ item, onTap }: { item: FilterPreviewItem; onTap: () => void }) {
  // The picture is drawn only once there is a URL; until then the frame still keeps item.height,
  // so the strip does not jump.
  const url = useObjectUrl(item.image);
  return (
    <button
      type="button"
      className="zf-filter-preview ion-activatable"
      data-filter={item.filter}
      data-selected={item.isSelected}
      aria-pressed={item.isSelected}
      onClick={onTap}
      style={{
        marginLeft: 15,
        marginTop: 10,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: '0 0 auto',
      }}
    >
      <div
        style={{
          height: item.height,
          boxShadow: '0 0 10px rgba(0, 0, 0, 0.35)',
          border: item.isSelected ? `4px solid ${cssColor(AppColors.orange)}` : 'none',
          boxSizing: 'content-box',
          display: 'flex',
        }}
      >
        {url && <img src={url} alt={item.filter} style={{ height: '100%', width: 'auto', display: 'block' }} />}
      </div>
      <span style={{ fontSize: 12, color: cssColor(AppColors.grey), textAlign: 'center', marginTop: 4 }}>
        {item.filter}
      </span>
    </button>
  );
}
