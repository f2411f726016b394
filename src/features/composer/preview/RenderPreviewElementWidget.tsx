import { memo, type CSSProperties } from 'react';
import { cssColor } from '@/config/AppColors';
import { useFileUrl } from '@/kit/widgets/FilePicture';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { boxOnScreen, pageUnits } from '@/models/composition/pageGeometry';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { PassiveTextBox } from './PassiveTextBox';
import { rendererTextSize } from './passiveText';
import './preview.css';

export interface RenderPreviewElementWidgetProps {
  page: PageItemDetails;
  /** The drawing's size on screen, W × H. */
  width: number;
  height: number;
  /** Empty space around the card on every side. */
  margin: number;
  /** The pages' opacity (the book preview fades them during a swipe). */
  opacity?: number;
}

/** The absolute path of a stored photo path; "" for none. */
export const absolutePath = (path: string | null | undefined) =>
  path ? ImageUtility.GetRootFolderAPP(path).fullPath : '';

/** Pictures that are part of the drawing, not things to drag out of it. */
const still = { draggable: false, alt: '' } as const;

/**
 * One composed page as its finished, read-only picture at any size: background, photos with their
 * shapes, shadows and borders, masks, designs and texts. Boxes keep the size they have on the page, even
 * beyond its edges; nothing reacts to a touch.
 */
export const RenderPreviewElementWidget = memo(function RenderPreviewElementWidget({
  page,
  width: W,
  height: H,
  margin,
  opacity = 1,
}: RenderPreviewElementWidgetProps) {
  const { pw, ph } = pageUnits(page);
  const layout = page.element;
  const cover = page.pageType === 0;
  const theme = page.themeBackground?.background;
  const coverPicture = page.coverBackground?.background;
  return (
    <div
      className="zf-render"
      data-testid="render-page"
      data-page-index={page.index}
      style={{ margin, width: W, height: H, opacity }}
    >
      <div className="zf-render__card" style={{ width: Math.max(0, W - 1), height: H }}>
        <div className="zf-render__area" style={{ width: W, height: H }}>
          {cover ? (
            <div className="zf-render__cover">
              {coverPicture && <img {...still} className="zf-render__background" src={coverPicture} />}
            </div>
          ) : (
            theme && <img {...still} className="zf-render__background" src={theme} />
          )}
          {(layout?.photos ?? []).map((box, i) => (
            <RenderPhoto key={'p' + i} box={box} page={page} W={W} H={H} />
          ))}
          {(layout?.masks ?? []).map((box, i) => (
            <RenderOverlay key={'m' + i} box={box} page={page} W={W} H={H} />
          ))}
          {(page.designs ?? []).map((box, i) => (
            <RenderOverlay key={'d' + i} box={box} page={page} W={W} H={H} />
          ))}
          {(layout?.texts ?? []).map((box, i) => {
            if (!box.textProperties?.text) return null;
            const rect = boxOnScreen(box, page, W, H);
            const spine = box.elementType === 2;
            return (
              <PassiveTextBox
                key={'t' + i}
                box={box}
                text={box.text ? box.text : 'Testo'}
                left={rect.left}
                top={rect.top}
                width={rect.width * (spine ? 1.3 : 1)}
                height={rect.height}
                startSize={rendererTextSize(box, pw, ph, W, H)}
                turned={spine}
              />
            );
          })}
        </div>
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

function RenderPhoto({ box, page, W, H }: BoxProps) {
  const photo = box.selectedImage;
  const url = useFileUrl(absolutePath(photo?.tmbImagePathCrop));
  // A shape counts only when the photo names one and its picture can be read.
  const shapeUrl = useFileUrl(photo?.shapeId ? absolutePath(photo.shapePath) : '');
  if (!photo) return null;
  const rect = boxOnScreen(box, page, W, H);
  const border = photo.zfBorder ?? 0;
  const framed = photo.zfShadow === 1 || border > 0;
  const frame: CSSProperties = framed
    ? {
        boxShadow: photo.zfShadow === 1 ? '4px 4px 1.8px rgba(0, 0, 0, 0.7)' : undefined,
        border: border > 0 ? `3px solid ${cssColor(border >>> 0)}` : undefined,
      }
    : {};
  const fit = shapeUrl && photo.boxType !== 0 ? 'contain' : 'fill';
  return (
    <div
      className="zf-render__photo"
      data-testid="render-photo"
      style={{
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.width - 0.75),
        height: Math.max(0, rect.height - 0.65),
        ...frame,
      }}
    >
      {url ? (
        <img {...still} src={url} style={{ objectFit: fit, ...(shapeUrl ? shapeMask(shapeUrl, rect) : {}) }} />
      ) : (
        <div className="zf-render__unreadable" />
      )}
    </div>
  );
}

/** The picture drawn through a shape: the shape's picture stretched to the box, its transparent parts cut away. */
export function shapeMask(shapeUrl: string, rect: { width: number; height: number }): CSSProperties {
  const size = `${Math.trunc(rect.width)}px ${Math.trunc(rect.height)}px`;
  return {
    maskImage: `url("${shapeUrl}")`,
    maskSize: size,
    maskRepeat: 'no-repeat',
    WebkitMaskImage: `url("${shapeUrl}")`,
    WebkitMaskSize: size,
    WebkitMaskRepeat: 'no-repeat',
  };
}

/** A mask or design box: the photo it holds fitted whole, the shop's picture stretched over it. */
function RenderOverlay({ box, page, W, H }: BoxProps) {
  const rect = boxOnScreen(box, page, W, H);
  const url = useFileUrl(absolutePath(box.selectedImage?.tmbImagePathCrop));
  return (
    <div className="zf-render__overlay" data-testid="render-overlay" style={rect}>
      {url && <img {...still} src={url} style={{ objectFit: 'contain' }} />}
      {box.imageUrl && <img {...still} src={box.imageUrl} style={{ objectFit: 'fill' }} />}
    </div>
  );
}
