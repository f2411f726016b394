/*
 * Draws one print as a tile: thumbnail, badges and the row of buttons, plus the dialog behind the
 * quality badge. The tile keeps no print data of its own. Each tap hands the same print object
 * back through a callback, so a new quantity or crop shows only when the parent renders again. The
 * thumbnail path is first turned into a displayable URL, which takes time, so the card is drawn at
 * full size before its picture appears.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  alertCircleOutline,
  cropOutline,
  removeCircleOutline,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { imageHostRoot } from '@/config/settings';
import { showChoiceDialog } from '@/kit/dialogs';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import loaderPicture from '@/assets/images/loader.svg';
import { doNeedToshowWarning, tileBox } from './printFormat';

/** The explanatory picture of the low-quality dialog, on the shop's image host. */
export const LOW_QUALITY_PICTURE = '/popup/pop-up-bassa-qua-app.jpg';

export interface SelectedImageContainerProps {
  print: ImageDetails;
  /**
   * Threshold handed to the low-quality check; it may be undefined, and the check decides what
   * that means.
   */
  pixYellow: number | undefined;
  formatRatio: number;
  /**
   * When true, only prints whose cropAuto is exactly true stay visible.
   */
  hideInRatio: boolean;
  tileWidth: number;
  /** A crop is being applied to this print. */
  busy: boolean;
  onCrop: (print: ImageDetails) => void;
  onAdd: (print: ImageDetails) => void;
  onDelete: (print: ImageDetails) => void;
  onSubstract: (print: ImageDetails) => void;
}

/**
 * Resolves a file path to a URL the img element can load. The result is undefined until the first
 * answer and again after a failure; when the path changes, the old URL stays until the new answer
 * arrives.
 */
function useFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Guards against late answers: if the path changes from A to B and A resolves last, its URL
    // must not replace B's. The cleanup below clears the flag on a path change and on unmount.
    let live = true;
    void platform()
      .files.displayUrl(path)
      .then((u) => live && setUrl(u))
      .catch(() => live && setUrl(undefined));
    return () => {
      live = false;
    };
  }, [path]);
  return url;
}

/** The explanatory picture: a loader while it comes, an error icon when it cannot be loaded. */
function LowQualityPicture() {
  // The real picture is mounted from the start but hidden, because its onLoad is what ends the
  // loading state. A failure is final for this mount, since the failed branch no longer renders
  // the img.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return <IonIcon icon={alertCircleOutline} aria-label="Immagine non disponibile" style={{ fontSize: 48 }} />;
  }
  return (
    <>
      {state === 'loading' && (
        <img src={loaderPicture} alt="" width={100} height={150} className="zf-low-quality__loader" />
      )}
      <img
        src={imageHostRoot() + LOW_QUALITY_PICTURE}
        alt="Foto di bassa qualità"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ display: state === 'shown' ? 'block' : 'none', width: '100%', marginTop: 8 }}
      />
    </>
  );
}

/**
 * Opens the dialog with a single choice. The picture is mounted with the message, so its loading
 * state starts afresh with each new mount.
 */
export function showLowQualityDialog(): Promise<unknown> {
  return showChoiceDialog({
    title: 'La foto è di bassa qualità',
    message: (
      <div style={{ textAlign: 'center' }}>
        <IonIcon icon={warning} style={{ color: '#D14747', fontSize: 24, display: 'block', margin: '0 auto' }} />
        <LowQualityPicture />
      </div>
    ),
    choices: [{ label: 'Ok', value: 'ok' }],
  });
}

/** One print: its thumbnail in the format's proportions, its badges and its row of buttons. */
export function SelectedImageContainer(props: SelectedImageContainerProps) {
  const { print, hideInRatio } = props;
  const url = useFileUrl(print.tmbImagePathOrig);
  // This exit must stay below useFileUrl: hooks have to run in the same order on every render,
  // even when the tile is hidden.
  if (hideInRatio && print.cropAuto !== true) return null;
  // Missing crop sizes are passed as 0. The card is drawn 2 pixels larger than this box to leave
  // room for the image's 1-pixel margin on each side.
  const box = tileBox(props.tileWidth, props.formatRatio, print.crop_width ?? 0, print.crop_height ?? 0);
  const lowQuality = doNeedToshowWarning(print, props.pixYellow);
  // A missing quantity shows as 0. The minus button acts only from 2 up: 2 calls onSubstract, 1
  // does nothing, so the last copy goes only through the delete button.
  const qnty = print.qnty ?? 0;
  return (
    <div className="zf-print-tile" data-print={print.actualAssetId} style={{ marginBottom: 16 }}>
      <div className="zf-print-card" style={{ width: box.width + 2, height: box.height + 2 }}>
        {url && (
          <img
            src={url}
            alt="Stampa"
            onClick={() => props.onCrop(print)}
            style={{ width: box.width, height: box.height, objectFit: 'cover', display: 'block', margin: 1 }}
          />
        )}
        {print.cropAuto === true && (
          <span className="zf-print-badge zf-print-badge--auto" aria-label="Ritagliata automaticamente">
            <IonIcon icon={warning} />
          </span>
        )}
        {lowQuality && (
          <button
            type="button"
            className="zf-print-badge zf-print-badge--quality zf-hit"
            aria-label="Bassa qualità"
            onClick={() => void showLowQualityDialog()}
          >
            <IonIcon icon={warning} />
          </button>
        )}
        {props.busy && <div className="zf-print-busy" role="progressbar" aria-label="Ritaglio in corso" />}
      </div>
      <div className="zf-print-row">
        <button type="button" className="zf-hit" aria-label="Ritaglia" onClick={() => props.onCrop(print)}>
          <IonIcon icon={cropOutline} />
        </button>
        <button
          type="button"
          className="zf-hit"
          aria-label="Meno"
          onClick={() => qnty >= 2 && props.onSubstract(print)}
        >
          <IonIcon icon={removeCircleOutline} />
        </button>
        <span className="zf-print-qnty" aria-label="Copie">
          {qnty}
        </span>
        <button type="button" className="zf-hit" aria-label="Più" onClick={() => props.onAdd(print)}>
          <IonIcon icon={addCircleOutline} />
        </button>
        <button
          type="button"
          aria-label="Elimina"
          className="zf-print-delete zf-hit"
          onClick={() => props.onDelete(print)}
        >
          <IonIcon icon={trashOutline} />
        </button>
      </div>
    </div>
  );
}
