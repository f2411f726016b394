// The composer without a screen, for tests: opens a controller on records and photo files of the test's
// choosing, answers its dialogs and pushed screens as told, and reads back its state and the files it
// wrote. Runs on whatever platform the test installed (the memory one, usually), with the fixed pauses
// taken at once and recorded.
import { AssetZf } from '@/models/AssetZf';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { type Platform, installPlatform, platform } from '@/platform';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { type BookComposerArgs, ComposerController, type ComposerHost, type ComposerState } from './ComposerController';

/** A photo the gallery hands over: its size, and whether its file is really there. */
export interface DriverPhoto {
  width: number;
  height: number;
  /** The file was removed between picking and import. */
  missing?: boolean;
  /** The gallery's asset id; "asset-<n>" (n from 1) by default. */
  id?: string;
}

export interface DriverSetup extends Partial<Omit<BookComposerArgs, 'product' | 'variation' | 'selectedImages'>> {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
  /** The picked photos, written as image files into the gallery's project folder. */
  photos?: DriverPhoto[];
  /** The gallery's project folder; a fixed time stamp by default. */
  folder?: string;
  screenWidth?: number;
  /** The answer to the leave question: true for "Home". */
  leaveAnswer?: boolean;
  /** What the gallery gives back when opened again; nothing by default. */
  galleryAnswer?: () => Promise<AssetZf[] | undefined>;
  /** Open without waiting for the start-up to end. */
  noWait?: boolean;
}

export const DRIVER_FOLDER = '20261227093000';

/** The picked photos as the gallery leaves them: files in the project folder under the photo root. */
export async function writePickedPhotos(
  photos: readonly DriverPhoto[],
  folder = DRIVER_FOLDER,
  first = 1,
): Promise<AssetZf[]> {
  const dir = `${await platform().files.documentsDir()}/Zf/${folder}`;
  const assets: AssetZf[] = [];
  for (const [i, photo] of photos.entries()) {
    const n = first + i;
    const path = `${dir}/IMG_${n}.jpg`;
    if (!photo.missing) {
      await platform().files.writeBytes(path, fakeImageBytes({ width: photo.width, height: photo.height }));
    }
    assets.push(
      new AssetZf({
        id: photo.id ?? `asset-${n}`,
        title: `IMG_${n}.jpg`,
        width: photo.width,
        height: photo.height,
        path,
        assetEntity: null,
        nomeFolderDisk: folder,
      }),
    );
  }
  return assets;
}

/** A clock whose pauses end at once; every pause asked is recorded. */
function instantClock(pauses: number[]): Platform['clock'] {
  const real = platform().clock;
  return {
    now: () => real.now(),
    sleep: async (ms) => {
      pauses.push(ms);
    },
  };
}

export class ComposerTestDriver {
  /** Texts of the leave questions asked, in order. */
  readonly questions: string[] = [];
  /** How many times the composer went to the home. */
  wentHome = 0;
  /** The fixed pauses taken, in milliseconds. */
  readonly pauses: number[] = [];
  /** The messages shown with one "Ok". */
  readonly messages: string[] = [];
  /** The photo fault modals (title and text) and the one-"OK" messages (title and text), in order. */
  readonly faults: [string, string][] = [];
  readonly alerts: [string, string][] = [];
  /** The lists the gallery was opened with. */
  readonly galleryOpenings: AssetZf[][] = [];
  composer!: ComposerController;
  // Restoring saved pages.
  /** The texts of the modals naming a page whose photo was lost, in order. */
  readonly restoreFaults: string[] = [];

  private constructor(private readonly setup: DriverSetup) {}

  /** Opens a composer as the gallery does after a pick, and waits for its start-up to end. */
  static async open(setup: DriverSetup): Promise<ComposerTestDriver> {
    const driver = new ComposerTestDriver(setup);
    installPlatform({ ...platform(), clock: instantClock(driver.pauses) });
    const picked = setup.photos ? await writePickedPhotos(setup.photos, setup.folder) : null;
    const host: ComposerHost = {
      pickPhotos: async (selected) => {
        driver.galleryOpenings.push(selected);
        return setup.galleryAnswer ? setup.galleryAnswer() : undefined;
      },
      askLeave: async (text) => {
        driver.questions.push(text);
        return setup.leaveAnswer ?? true;
      },
      goHome: () => {
        driver.wentHome++;
      },
      showMessage: (text) => {
        driver.messages.push(text);
      },
      showPhotoFault: (title, text) => {
        driver.faults.push([title, text]);
      },
      showAlert: (title, text) => {
        driver.alerts.push([title, text]);
      },
      showRestoreFault: (text) => {
        driver.restoreFaults.push(text);
      },
    };
    driver.composer = new ComposerController(
      {
        fashionData: setup.fashionData ?? null,
        product: setup.product,
        project: setup.project ?? null,
        option: setup.option ?? null,
        selectedSubTheme: setup.selectedSubTheme ?? [],
        selectedTheme: setup.selectedTheme ?? null,
        variation: setup.variation,
        cartItem: setup.cartItem ?? null,
        isRecover: setup.isRecover ?? false,
        selectedImages: picked,
      },
      host,
      { screenWidth: setup.screenWidth ?? 375 },
    );
    driver.composer.initState();
    if (!setup.noWait) await driver.settled();
    return driver;
  }

  get state(): Readonly<ComposerState> {
    return this.composer.state;
  }

  /** Waits for the start-up and for the price request it started. */
  async settled(): Promise<void> {
    await this.composer.whenStarted;
    await this.composer.whenQuoted;
  }

  /** The files in a folder of the composition's photo folder ("Tmb" for the import's thumbnails). */
  async filesIn(sub: string): Promise<string[]> {
    const dir = `${await platform().files.documentsDir()}/Zf/${this.state.NomeFolderDisk || this.setup.folder || DRIVER_FOLDER}/${sub}`;
    try {
      return (await platform().files.list(dir)).map((entry) => `${dir}/${entry.name}`);
    } catch {
      return [];
    }
  }
}
