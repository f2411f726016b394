/*
 * Draws a four-colour test photo, stores it at two sizes in the demo project folder, and passes a
 * record naming both files to the filter screen. The screen's answer comes back through push and
 * is kept as text in the component's state, which the page prints under the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppButton, BackBtn, HeaderBarWidget } from '@/kit';
import { push } from '@/kit/navigation';
import { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import './filterBenchHooks';
import { FilterSelectionScreen } from './FilterSelectionScreen';
import type { FilterScreenResult } from './filterScreenSession';

export const DEMO_FOLDER = '20240412183012';
/** Four flat quadrants, so that a filtered picture can be checked against the kernel pixel by pixel. */
export const DEMO_QUADRANTS = [
  [50, 100, 150],
  [230, 10, 10],
  [240, 200, 40],
  [20, 160, 90],
] as const;

/**
 * Index 0 to 3 runs left to right, then top to bottom: at 1200 × 900, index 2 gives column 0 and
 * row 1, so its 600 × 450 block starts at (0, 450).
 */
async function drawPhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas context');
  DEMO_QUADRANTS.forEach(([r, g, b], i) => {
    ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
    ctx.fillRect((i % 2) * (width / 2), Math.trunc(i / 2) * (height / 2), width / 2, height / 2);
  });
  // JPEG is lossy, so a decoded pixel can differ slightly from its quadrant's colour, mostly near
  // the borders between quadrants.
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/** A photo of a composition in its project folder: the original copy and its crop thumbnail. */
async function seedDemoPhoto(): Promise<ImageDetails> {
  // The folder name is joined without a slash, so the root has to end in one. The file names are
  // fixed, so each tap on the button writes over the same two files.
  const root = await AppLocalStorage.createFolderRoot();
  const dir = root + DEMO_FOLDER;
  await platform().files.mkdir(dir + '/Tmb');
  const original = dir + '/demo_orig.jpg';
  const crop = dir + '/Tmb/demo_crop.jpg';
  await platform().files.writeBytes(original, await drawPhoto(1200, 900));
  await platform().files.writeBytes(crop, await drawPhoto(600, 450));
  return new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: crop,
    width: 1200,
    height: 900,
    original_width: 1200,
    original_height: 900,
    aspectRatio: 4 / 3,
    originalImagePath: original,
    serverUploadId: 0,
    actualAssetId: 'demo-1',
    phototype: 'book',
    tmbImagePathOrig: original,
    tmbImagePathCrop: crop,
    uploadImagePath: crop,
  });
}

/** Demo builds: opens the filter screen on a seeded photo and shows what it handed back. */
export function FilterDemo() {
  // Stays empty until the filter screen has answered once.
  const [result, setResult] = useState<string>('');
  async function open() {
    const photo = await seedDemoPhoto();
    const answer = await push<FilterScreenResult, { photo: ImageDetails }>(FilterSelectionScreen, { photo });
    setResult(answer === undefined ? 'nessun risultato' : JSON.stringify(answer, null, 2));
  }
  return (
    <IonPage data-screen="filter-demo">
      <HeaderBarWidget showLogo={false} title="Filtri (demo)" leftWidget={<BackBtn />} />
      <IonContent className="ion-padding">
        <AppButton label="Apri filtri" onTap={() => void open()} />
        <pre data-testid="filter-result" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {result}
        </pre>
      </IonContent>
    </IonPage>
  );
}
