import { IonIcon } from '@ionic/react';
import { close, closeCircle } from 'ionicons/icons';
import { ImageMask } from '@/features/photos/filters';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { ImageUtility } from '@/services/storage/ImageUtility';
import type { MaskPicture, Size } from '../model/shapePicker';
import { useFilePicture } from './useFilePicture';
import './designPickers.css';

export interface ShapePreviewProps {
  box: ElmentDimension;
  mask: MaskPicture | undefined;
  size: Size;
  /** The red cross that takes the shape off; shown only while a mask is. */
  onRemove: () => void;
  /** The picker's cross is circled, the shapes screen's boxed. */
  cross: 'circled' | 'boxed';
}

/** The photo's thumbnail as it will look: whole, or drawn through the shape when there is one. */
export function ShapePreview({ box, mask, size, onRemove, cross }: ShapePreviewProps) {
  const picture = useFilePicture(ImageUtility.GetRootFolderAPP(box.selectedImage?.tmbImagePathCrop).fullPath);
  return (
    <div
      className="zf-shape-preview"
      data-testid="shape-preview"
      data-masked={mask !== undefined}
      style={{ width: size.width, height: size.height }}
    >
      {picture &&
        (mask === undefined ? (
          <img src={picture.url} alt="" />
        ) : (
          <ImageMask maskImage={mask} width={size.width} height={size.height} child={{ src: picture.bytes }} />
        ))}
      {mask !== undefined && (
        <button
          type="button"
          aria-label="Rimuovi la forma"
          className={'zf-shape-preview__remove' + (cross === 'boxed' ? ' zf-shape-preview__remove--boxed' : '')}
          onClick={onRemove}
        >
          <IonIcon icon={cross === 'boxed' ? close : closeCircle} />
        </button>
      )}
    </div>
  );
}

/** The header's right-hand button, "Chiudi" or "Applica": white on orange, a fifth of the screen wide. */
export function HeaderTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="zf-header-button" style={{ width: window.innerWidth / 5 }} onClick={onTap}>
      {text}
    </button>
  );
}
