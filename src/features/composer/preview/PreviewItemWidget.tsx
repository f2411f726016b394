import { memo } from 'react';
import { useFileUrl } from '@/kit/widgets/FilePicture';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { boxOnScreen, overlayOnScreen, pageUnits } from '@/models/composition/pageGeometry';
import { PREVIEW_ITEM_MARGIN } from '@/models/composition/previewPlacement';
import { PassiveTextBox } from './PassiveTextBox';
import { previewItemTextSize } from './passiveText';
import { absolutePath, shapeMask } from './RenderPreviewElementWidget';
import './preview.css';

export interface PreviewItemWidgetProps {
  page: PageItemDetails;
  /** The page area's size on screen, W × H. */
  width: number;
  height: number;
}

/**
 * The composition of one page at a given size with nothing around it: background, photos, masks and
 * texts, without frames, designs, placeholders or controls, for laying over a product's picture. The
 * scale of its photo boxes is written by the composer before it is shown, never here.
 */
export const PreviewItemWidget = memo(function PreviewItemWidget({
  page,
  width: W,
  height: H,
}: PreviewItemWidgetProps) {
  const { ph } = pageUnits(page);
  const layout = page.element;
  const inner = (page.description ?? '').trim() !== 'cover' && page.pageType !== 0;
  const background = inner ? page.themeBackground?.background : page.coverBackground?.background;
  return (
    <div className="zf-preview-item" data-testid="preview-item" style={{ paddingBlock: PREVIEW_ITEM_MARGIN }}>
      <div className="zf-render__area" style={{ width: W, height: H }}>
        {background && <img className="zf-render__background" src={background} alt="" draggable={false} />}
        {(layout?.photos ?? []).map((box, i) => (
          <PreviewPhoto key={'p' + i} box={box} page={page} W={W} H={H} />
        ))}
        {(layout?.masks ?? []).map((box, i) => (
          <PreviewMask key={'m' + i} box={box} page={page} W={W} H={H} />
        ))}
        {(layout?.texts ?? []).map((box, i) => {
          const size = previewItemTextSize(box, ph, H);
          if (size === undefined || !box.text) return null;
          const rect = boxOnScreen(box, page, W, H);
          return <PassiveTextBox key={'t' + i} box={box} text={box.text} {...rect} startSize={size} turned={false} />;
        })}
      </div>
    </div>
  );
});

interface BoxProps {
  box: ElmentDimension;
  page: PageItemDetails;
  W: number;
  H: number;
}

function PreviewPhoto({ box, page, W, H }: BoxProps) {
  const photo = box.selectedImage;
  const url = useFileUrl(absolutePath(photo?.tmbImagePathCrop));
  const shapeUrl = useFileUrl(absolutePath(photo?.shapePath));
  if (!photo || !url) return null;
  const rect = boxOnScreen(box, page, W, H);
  return (
    <div
      className="zf-render__photo"
      data-testid="preview-photo"
      style={{
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.width - 0.75),
        height: Math.max(0, rect.height - 0.65),
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ objectFit: photo.boxType === 0 ? 'fill' : 'contain', ...(shapeUrl ? shapeMask(shapeUrl, rect) : {}) }}
      />
    </div>
  );
}

/** A mask: held to the page like the composer's, the photo fitted whole, the shop's picture over it. */
function PreviewMask({ box, page, W, H }: BoxProps) {
  const rect = overlayOnScreen(box, page, W, H);
  const url = useFileUrl(absolutePath(box.selectedImage?.tmbImagePathCrop));
  return (
    <div className="zf-render__overlay" style={rect}>
      {url && <img src={url} alt="" draggable={false} style={{ objectFit: 'contain' }} />}
      {box.imageUrl && <img src={box.imageUrl} alt="" draggable={false} style={{ objectFit: 'fill' }} />}
    </div>
  );
}
