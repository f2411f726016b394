/*
 * Shows a picture in a crop dialog, cuts it on the platform and answers with one text. The view
 * loads the picture's size and address, then Cropper reports the chosen area, and finish() turns
 * area and rotation into the cut file and the joined reply. openCropView wraps this in a promise:
 * it keeps the answer given to `done`, closes the dialog and resolves once that has closed.
 * Cancelling and failing both answer null.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { openDialog } from '@/kit/dialogs';
import { platform } from '@/platform';
import { presetRatio, wholeRect } from '@/models/composition/cropGeometry';
import { REPLY_SEPARATOR } from './cropRect';
import './CropView.css';

interface CropViewProps {
  source: string;
  /**
   * Both ratios at 0 mean a free frame; otherwise their quotient fixes it.
   */
  ratioX: number;
  ratioY: number;
  presets: string[];
  quality: number;
  done: (reply: string | null) => void;
}

/** The crop screen: frame locked to the ratio (free: the presets choose), rotation in quarter turns. */
function CropView({ source, ratioX, ratioY, presets, quality, done }: CropViewProps) {
  const locked = !(ratioX === 0 && ratioY === 0);
  const [url, setUrl] = useState<string>();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [preset, setPreset] = useState('original');
  // Undefined until Cropper reports its first area; the "Fatto" button stays disabled until then.
  const [area, setArea] = useState<Area>();
  const [working, setWorking] = useState(false);

  // A failed load ends the dialog with null, but only while the view is still there. A new `done`
  // function also restarts the loading.
  useEffect(() => {
    let live = true;
    void (async () => {
      const props = await platform().image.properties(source);
      const shown = await platform().files.displayUrl(source);
      if (live) {
        // Size and address are set together, and Cropper is drawn only with an address, so no area
        // can be reported before the size is known.
        setSize({ width: props.width, height: props.height });
        setUrl(shown);
      }
    })().catch(() => live && done(null));
    return () => {
      live = false;
    };
  }, [source, done]);

  // A quarter turn swaps the sides: a 4000 by 3000 picture turned by 90 counts as 3000 by 4000,
  // for the preset's ratio as well as for the rectangle.
  const turned = rotation % 180 !== 0;
  const [w, h] = turned ? [size.height, size.width] : [size.width, size.height];
  const aspect = locked ? ratioX / ratioY : presetRatio(preset, w, h);

  async function finish() {
    // The second check keeps a repeated tap from starting another cut while one is running.
    if (!area || working) return;
    setWorking(true);
    try {
      const rect = wholeRect(area, w, h);
      const cut = await platform().image.transform(source, { rotate: rotation, crop: rect, quality });
      // parseCropReply reads the fields in this order and rejects a number that is not whole. The
      // rotation is 0, 90, 180 or 270, as the button adds 90 and wraps at 360.
      done([cut.path, rect.x, rect.y, rect.width, rect.height, rotation].join(REPLY_SEPARATOR));
    } catch {
      setWorking(false);
      done(null);
    }
  }

  return (
    <div className="zf-crop-view" data-screen="cropView">
      <div className="zf-crop-view__area">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      {!locked && (
        <div className="zf-crop-view__presets">
          {presets.map((name) => (
            <button
              key={name}
              type="button"
              className="zf-hit"
              aria-pressed={preset === name}
              onClick={() => setPreset(name)}
            >
              {name}
            </button>
          ))}
        </div>
      )}
      <div className="zf-crop-view__bar">
        <button type="button" className="zf-hit" onClick={() => done(null)}>
          Annulla
        </button>
        <button type="button" className="zf-hit" aria-label="Ruota" onClick={() => setRotation((r) => (r + 90) % 360)}>
          ⟳
        </button>
        <button
          type="button"
          className="zf-crop-view__done zf-hit"
          disabled={!area || working}
          onClick={() => void finish()}
        >
          Fatto
        </button>
      </div>
    </div>
  );
}

/** Opens the crop view for a "cropImage" call; resolves to the reply, or null when cancelled. */
export async function openCropView(args: Record<string, unknown>): Promise<string | null> {
  // Starts as null, so a dialog that closes without an answer counts as cancelled.
  let reply: string | null = null;
  const dialog = await openDialog(
    (close) => (
      <CropView
        source={String(args.source_path)}
        ratioX={Number(args.ratio_x ?? 0)}
        ratioY={Number(args.ratio_y ?? 0)}
        presets={Array.isArray(args.aspect_ratio_presets) ? args.aspect_ratio_presets.map(String) : []}
        quality={Number(args.compress_quality ?? 97)}
        done={(answer) => {
          // Stored before closing, because the function returns this variable as soon as the
          // dialog has closed.
          reply = answer;
          void close();
        }}
      />
    ),
    { dismissable: false, cssClass: 'zf-crop-modal' },
  );
  await dialog.closed;
  return reply;
}
