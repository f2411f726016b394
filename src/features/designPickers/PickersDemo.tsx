/*
 * Draws a sample picture, stores it as a file and offers one photo box to the shape and border
 * pickers. Each button pushes a picker's route with the same box, waits for its answer and prints
 * that answer as JSON beside the photo's fields. The box lives as long as the screen, so what one
 * picker writes into the photo is still there when the next one opens.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppButton, BackBtn, HeaderBarWidget } from '@/kit';
import { push } from '@/kit/navigation';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { documentsFolder } from '@/services/storage/photoFolderPaths';

const FOLDER = 'pickersDemo';
/**
 * Relative to the `Zf` folder under the documents folder: the photo record holds this short path,
 * while the file is written to the full one.
 */
const THUMBNAIL = `${FOLDER}/Tmb/demo_photo.png`;

/** A landscape photo-like picture: sky, sea, sand and a sun, as PNG bytes. */
async function demoPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(400, 300);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  // The gradient ends at y 180, where the sky band ends. The three bands, 180, 60 and 60 high,
  // fill the 300 pixels exactly.
  const sky = ctx.createLinearGradient(0, 0, 0, 180);
  sky.addColorStop(0, '#6aa9e9');
  sky.addColorStop(1, '#cfe6fb');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 400, 180);
  ctx.fillStyle = '#1f6fa8';
  ctx.fillRect(0, 180, 400, 60);
  ctx.fillStyle = '#e8cf97';
  ctx.fillRect(0, 240, 400, 60);
  ctx.fillStyle = '#ffd23f';
  ctx.beginPath();
  ctx.arc(300, 70, 30, 0, Math.PI * 2);
  ctx.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The photo's sizes match the 400 by 300 canvas, hence the 4 / 3 ratio. The box is wider than
 * high.
 */
function demoBox(): ElmentDimension {
  const photo = new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: THUMBNAIL,
    height: 300,
    width: 400,
    original_height: 300,
    original_width: 400,
    aspectRatio: 4 / 3,
    originalImagePath: THUMBNAIL,
    serverUploadId: 0,
    actualAssetId: 'demo-1',
    phototype: 'book',
    tmbImagePathOrig: THUMBNAIL,
    tmbImagePathCrop: THUMBNAIL,
    uploadImagePath: THUMBNAIL,
  });
  return new ElmentDimension({ id: 1, top: 0, left: 0, width: 300, height: 200, selectedImage: photo });
}

/**
 * Demo and e2e builds: one photo box with the shape and border pickers, and what each answered with
 * the photo record as the picker left it, for flows that reach the pickers before a page holds a photo.
 */
export function PickersDemo() {
  // Passed as a function, so React builds the box once and later renders keep the same object.
  const [box] = useState(demoBox);
  const [ready, setReady] = useState(false);
  const [report, setReport] = useState('');
  useEffect(() => {
    void (async () => {
      const docs = await documentsFolder();
      // The file is written before `ready` shows the buttons, so no picker opens on a photo whose
      // picture is missing.
      await platform().files.writeBytes(`${docs}/Zf/${THUMBNAIL}`, await demoPhoto());
      setReady(true);
    })();
  }, []);
  const show = (picker: string, result: unknown) => {
    const photo = box.selectedImage;
    setReport(
      JSON.stringify({
        picker,
        result: result === undefined ? 'undefined' : result,
        shapePath: photo?.shapePath,
        shapeId: photo?.shapeId ?? null,
        zfBorder: photo?.zfBorder ?? null,
      }),
    );
  };
  return (
    <IonPage data-screen="pickers-demo">
      <HeaderBarWidget showLogo={false} title="Forme e bordi (demo)" leftWidget={<BackBtn />} />
      <IonContent className="ion-padding">
        {ready && (
          <>
            <AppButton label="Forme" onTap={() => void push(RouteNames.shape, { box }).then((r) => show('shape', r))} />
            <div style={{ height: 12 }} />
            <AppButton
              label="Bordo"
              onTap={() =>
                void push(RouteNames.borderZf, { box }).then((r) => {
                  // Kept as the composer keeps it: the answer settles the colour.
                  if (r !== undefined && box.selectedImage) box.selectedImage.zfBorder = r ?? undefined;
                  // Reported after the colour is stored, so `zfBorder` in the report is the
                  // settled one. A null answer clears the colour, 0 is kept as 0, and undefined
                  // leaves the photo as it is.
                  show('border', r);
                })
              }
            />
          </>
        )}
        <pre data-testid="picker-report" style={{ whiteSpace: 'pre-wrap' }}>
          {report}
        </pre>
      </IonContent>
    </IonPage>
  );
}
