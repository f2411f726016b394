import { AppConstants, FILTER_NAMES, type FilterName } from '@/config/AppConstants';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { chainOf } from './filterKernel';
import { imageEngine, runOnFile } from './imageEngine';
import { type ImageJob, imageTypeForName } from './imageJob';

/** One thumbnail of the strip. */
export interface FilterPreviewItem {
  filter: FilterName;
  isSelected: boolean;
  /** The encoded thumbnail. */
  image: Uint8Array;
  /** Points. */
  height: number;
}

export interface FilterScreenState {
  previews: FilterPreviewItem[];
  /** The preset chosen in this visit. */
  selectedFilter: FilterName | null;
  /** The encoded picture of the preview area. */
  previewBytes: Uint8Array | null;
  /** The original reduced to PREVIEW_LONG_SIDE on its long side, in the temporary folder. */
  previewFile: string | null;
  working: boolean;
  loadingPreview: boolean;
}

/** What the screen hands back through its button. */
export interface FilterScreenResult {
  file_image_filtered: string;
  used_filter: FilterName | null;
}

const PREVIEW_LONG_SIDE = 400;
/** The strip is built this long after the screen appears. */
const START_PAUSE_MS = 500;
/** Each thumbnail joins the strip this long after it is made. */
const THUMBNAIL_PAUSE_MS = 800;
const MISSING_THUMBNAIL_WAIT_MS = 1000;
const TAP_PAUSE_MS = 10;
/** Quality of a JPEG encoded by its file name. */
const CODEC_QUALITY = 100;

/** The preview size: 400 on the long side, the short side 400 ÷ (long ÷ short) truncated. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  return width >= height
    ? { width: PREVIEW_LONG_SIDE, height: Math.trunc(PREVIEW_LONG_SIDE / (width / height)) }
    : { width: Math.trunc(PREVIEW_LONG_SIDE / (height / width)), height: PREVIEW_LONG_SIDE };
}

/** The thumbnail size of the strip on a screen of that many points: H ÷ 5 wide (whole division), H ÷ 11 high. */
export function stripSizes(screenHeight: number): { thumbnailWidth: number; itemHeight: number } {
  return { thumbnailWidth: Math.trunc(screenHeight / 5), itemHeight: screenHeight / 11 };
}

async function exists(path: string): Promise<boolean> {
  return path !== '' && (await platform().files.stat(path))?.kind === 'file';
}

/** A job on the file's bytes; the encoded result. */
async function run(path: string, job: Omit<ImageJob, 'bytes'>): Promise<Uint8Array> {
  return new Uint8Array((await runOnFile(path, job)).bytes);
}

/** The encoding for a picture "encoded by the name" of a file; fails for a name the canvas cannot write. */
function typeByName(name: string) {
  const type = imageTypeForName(name);
  if (type === null) throw new Error('Formato non supportato: ' + name);
  return type;
}

/**
 * The filter screen's state and operations, without React: the strip, the preview and the apply step.
 * Every change is handed to the listener as a new state object.
 */
export class FilterScreenSession {
  state: FilterScreenState = {
    previews: [],
    selectedFilter: null,
    previewBytes: null,
    previewFile: null,
    working: true,
    loadingPreview: true,
  };
  #shown = true;
  /** The preset of the latest tap, set at once so that a second tap on it does nothing. */
  #chosen: FilterName | null = null;
  #tapRun = 0;
  #pendingTaps = 0;

  #listener: (state: FilterScreenState) => void = () => undefined;

  constructor(
    readonly photo: ImageDetails,
    readonly screenHeight: number,
  ) {}

  /** The one listener of the state (the screen's hook). */
  listen(listener: (state: FilterScreenState) => void): void {
    this.#listener = listener;
  }

  #set(patch: Partial<FilterScreenState>): void {
    this.state = { ...this.state, ...patch };
    if (this.#shown) this.#listener(this.state);
  }

  /** Starts the screen's work: the strip 500 ms after it appears. */
  async start(): Promise<void> {
    await platform().clock.sleep(START_PAUSE_MS);
    if (this.#shown) await this.createBottomWidgets();
  }

  async createBottomWidgets(): Promise<void> {
    this.#set({ previews: [], working: true });
    const used = this.photo.usedFilter ?? '';
    const { thumbnailWidth, itemHeight } = stripSizes(this.screenHeight);
    const source = await this.#thumbnailSource();
    // The jobs are handed to the one engine queue in the order of the presets, so they finish, and join
    // the strip, in that order.
    const jobs = FILTER_NAMES.map(async (filter) => {
      try {
        if (!source) return;
        const { bytes, type } = source;
        const result = await imageEngine().run({
          bytes: bytes.slice().buffer,
          chain: AppConstants.filters[filter],
          size: { width: thumbnailWidth },
          type,
          quality: CODEC_QUALITY,
        });
        const isSelected = used === filter || (used === '' && filter === 'No Filter');
        const item: FilterPreviewItem = { filter, isSelected, image: new Uint8Array(result.bytes), height: itemHeight };
        await platform().clock.sleep(THUMBNAIL_PAUSE_MS);
        if (this.#shown) this.#set({ previews: [...this.state.previews, item] });
      } catch {
        // A thumbnail that cannot be made is left out of the strip.
      }
    });
    try {
      await this.createPreviewFile();
    } finally {
      if (this.#pendingTaps === 0) this.#set({ working: false });
    }
    void Promise.all(jobs);
  }

  /** The strip's picture, read once; after one wait of 1 s for a file still missing, none. */
  async #thumbnailSource() {
    try {
      const source = this.photo.tmbImagePathOrig;
      if (!(await exists(source))) await platform().clock.sleep(MISSING_THUMBNAIL_WAIT_MS);
      const type = typeByName(this.photo.tmbImagePathCrop);
      return { bytes: await platform().files.readBytes(source), type };
    } catch {
      return null;
    }
  }

  /** Makes the preview file from the original, replacing the previous one. */
  async createPreviewFile(): Promise<void> {
    this.#set({ loadingPreview: true });
    try {
      const original = this.photo.originalImagePath ?? '';
      const { width, height } = await platform().image.properties(original);
      const bytes = await run(original, {
        chain: [],
        size: previewSize(width, height),
        type: 'image/jpeg',
        quality: 75,
      });
      const file = await AppLocalStorage.GetFullPathFileTMP();
      await platform().files.writeBytes(file, bytes);
      if (!this.#shown) {
        await AppLocalStorage.deleteFile(file);
        return;
      }
      const previous = this.state.previewFile;
      if (previous) await AppLocalStorage.deleteFile(previous);
      this.#set({ previewFile: file, previewBytes: bytes });
    } finally {
      this.#set({ loadingPreview: false });
    }
  }

  /** A tap on a thumbnail: marks it and shows the preview with its preset, unless it is already chosen. */
  tap(filter: FilterName): void {
    if (filter === this.#chosen) return;
    const before = { previews: this.state.previews, selectedFilter: this.state.selectedFilter, chosen: this.#chosen };
    this.#chosen = filter;
    this.#set({ previews: markOnly(this.state.previews, filter) });
    const runId = ++this.#tapRun;
    this.#pendingTaps++;
    void this.#onSelectFilter(filter, runId).then(
      () => this.#endTap(),
      () => {
        // The preview still shows what it showed before the tap: the mark and the choice go back there.
        if (runId === this.#tapRun) {
          this.#chosen = before.chosen;
          this.#set({ previews: before.previews, selectedFilter: before.selectedFilter });
        }
        this.#endTap();
      },
    );
  }

  #endTap(): void {
    this.#pendingTaps--;
    if (this.#pendingTaps === 0) this.#set({ working: false });
  }

  async #onSelectFilter(filter: FilterName, runId: number): Promise<void> {
    this.#set({ working: true });
    await platform().clock.sleep(TAP_PAUSE_MS);
    this.#set({ selectedFilter: filter });
    await this.createPreviewFile();
    const file = this.state.previewFile;
    if (!file) throw new Error('Nessuna anteprima');
    const bytes = await run(file, {
      chain: chainOf(filter),
      type: typeByName(this.photo.tmbImagePathCrop),
      quality: CODEC_QUALITY,
    });
    // A later tap wins: its preview replaces this one.
    if (runId === this.#tapRun) this.#set({ previewBytes: bytes });
  }

  /**
   * The button: the crop thumbnail filtered with the chosen preset into a new temporary file. Resolves to
   * the result map; rejects when the photo cannot be filtered (the screen stays open).
   */
  async apply(): Promise<FilterScreenResult> {
    const crop = this.photo.tmbImagePathCrop;
    const bytes = await run(crop, {
      chain: chainOf(this.state.selectedFilter),
      type: typeByName(crop),
      quality: CODEC_QUALITY,
    });
    const file = await AppLocalStorage.GetFullPathFileTMP();
    await platform().files.writeBytes(file, bytes);
    await this.#dropPreviewFile();
    return { file_image_filtered: file, used_filter: this.state.selectedFilter };
  }

  /** The screen is gone: later results are dropped and the preview file is deleted. */
  async close(): Promise<void> {
    this.#shown = false;
    await this.#dropPreviewFile();
  }

  async #dropPreviewFile(): Promise<void> {
    const file = this.state.previewFile;
    this.state = { ...this.state, previewFile: null };
    if (file) await AppLocalStorage.deleteFile(file);
  }
}

/** The strip with only the tapped preset marked. */
function markOnly(previews: FilterPreviewItem[], filter: FilterName): FilterPreviewItem[] {
  const next = [...previews];
  const marked = next.findIndex((p) => p.isSelected);
  const prev = next[marked];
  if (prev) next[marked] = { ...prev, isSelected: false };
  const tapped = next.findIndex((p) => p.filter === filter);
  const item = next[tapped];
  if (item) next[tapped] = { ...item, isSelected: true };
  return next;
}
