import { AppConstants } from '@/config/AppConstants';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { ImageDetails } from '@/models/ImageDetails';
import { ItemsDetailDesign, type ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { platform } from '@/platform';
import { uprightSize } from '@/platform/image/ImageOperations';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { designPictureUrl } from './designPicture';
import { offeredCategories } from './elementPicker';

/** The picker waits this long after it opens before its first load. */
export const SHAPE_FIRST_LOAD_MS = 500;

/**
 * What the shape picker answers: a shape to put on the photo; the keep marker (`id` -100) to leave the
 * photo's shape as it is; null for a photo without a shape.
 */
export type ShapePickerResult = ItemsDetailDesign | null;

/** The answer that keeps the photo's current shape: only its id is set. */
export function keepMarker(): ItemsDetailDesign {
  return new ItemsDetailDesign({ id: AppConstants.enum_close_shape });
}

export function isKeepMarker(result: ShapePickerResult | undefined): boolean {
  return result?.id === AppConstants.enum_close_shape;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The preview box for a thumbnail of w x h pixels: 0.7 of the screen's width for a landscape or square
 * photo, a quarter of its height for a portrait one, and never larger than the thumbnail itself.
 */
export function shapePreviewSize(w: number, h: number, screen: Size): Size {
  if (!(w > 0 && h > 0)) return { width: 0, height: 0 };
  let width: number;
  let height: number;
  if (w >= h) {
    width = 0.7 * screen.width;
    height = width / (w / h);
  } else {
    height = 0.25 * screen.height;
    width = height / (h / w);
  }
  if (w < width && h < height) return { width: w, height: h };
  return { width, height };
}

/** A mask as the preview draws it: the bytes of the photo's shape file, or the address of a shape's picture. */
export type MaskPicture = Uint8Array | string;

export type ButtonText = 'Chiudi' | 'Applica';

export interface ShapeState {
  /** The shape shown on the photo in the preview, if any. */
  mask: MaskPicture | undefined;
  /** The shape chosen on a shapes screen during this visit. */
  chosen: ItemsDetailDesign | undefined;
  buttonText: ButtonText;
  categories: ItemsMasterDesign[];
  loading: boolean;
  preview: Size;
}

export function initialShapeState(): ShapeState {
  return {
    mask: undefined,
    chosen: undefined,
    buttonText: 'Chiudi',
    categories: [],
    loading: true,
    preview: { width: 0, height: 0 },
  };
}

/** What the shapes screen of a category is opened with. */
export interface ShapeDetailsArgs {
  master: ItemsMasterDesign;
  box: ElmentDimension;
  /** The picker's current mask: the photo's shape, or the shape chosen before. */
  mask: MaskPicture | undefined;
  /** The shape chosen before on another shapes screen, if any. */
  chosen: ItemsDetailDesign | undefined;
  preview: Size;
}

/** How a shapes screen was left. */
export type ShapeDetailsOutcome =
  /** Back to the picker, with the shape chosen there (if any) and whether the shape was removed there. */
  | { kind: 'back'; chosen: ItemsDetailDesign | undefined; removed: boolean }
  /** "Applica": the picker closes at once with this answer. */
  | { kind: 'apply'; result: ShapePickerResult };

/** What the picker asks of its screen. */
export interface ShapeScreenLink {
  isOpen(): boolean;
  update(state: ShapeState): void;
  openDetails(args: ShapeDetailsArgs): Promise<ShapeDetailsOutcome | undefined>;
  close(result: ShapePickerResult): void;
  screenSize(): Size;
}

/** The photo of a box; the picker is only opened on a box that holds one. */
function photoOf(box: ElmentDimension): ImageDetails | undefined {
  return box.selectedImage ?? undefined;
}

/** Takes the shape off the photo at once: the box's record changes before the picker closes. */
export function clearShape(box: ElmentDimension): void {
  const photo = photoOf(box);
  if (!photo) return;
  photo.shapePath = '';
  photo.shapeId = undefined;
}

/**
 * The shape picker "Forme" without its view: the preview of the photo with its shape, the categories,
 * the shapes screens it opens and the answer it gives.
 */
export class ShapePicker {
  state: ShapeState = initialShapeState();

  constructor(
    private readonly box: ElmentDimension,
    private readonly readMasters: () => Promise<ItemsMasterDesign[]>,
    private readonly screen: ShapeScreenLink,
  ) {}

  #set(patch: Partial<ShapeState>): void {
    this.state = { ...this.state, ...patch };
    if (this.screen.isOpen()) this.screen.update(this.state);
  }

  /** The first load, half a second after the picker opens. */
  async start(): Promise<void> {
    await platform().clock.sleep(SHAPE_FIRST_LOAD_MS);
    if (this.screen.isOpen()) await this.load(true);
  }

  /**
   * Reads the photo's shape (when asked), the thumbnail's size for the preview and the categories. A
   * failure clears the loader and keeps what was read before it, without a message.
   */
  async load(readMask: boolean): Promise<void> {
    const photo = photoOf(this.box);
    try {
      if (readMask) {
        const shapePath = photo?.shapePath ?? '';
        const mask = shapePath
          ? await platform().files.readBytes(ImageUtility.GetRootFolderAPP(shapePath).fullPath)
          : undefined;
        this.#set({ mask });
      }
      const thumbnail = ImageUtility.GetRootFolderAPP(photo?.tmbImagePathCrop).fullPath;
      const { width, height } = uprightSize(await platform().image.properties(thumbnail));
      this.#set({ preview: shapePreviewSize(width, height, this.screen.screenSize()) });
      const categories = offeredCategories(await this.readMasters());
      this.#set({ categories, loading: false });
    } catch {
      this.#set({ loading: false });
    }
  }

  /** Opens a category's shapes; "Applica" there closes the picker too. */
  async open(master: ItemsMasterDesign): Promise<void> {
    this.#set({ loading: true });
    const { mask, chosen, preview } = this.state;
    const outcome = await this.screen.openDetails({ master, box: this.box, mask, chosen, preview });
    if (outcome?.kind === 'apply') {
      this.screen.close(outcome.result);
      return;
    }
    const back = outcome ?? { kind: 'back', chosen: undefined, removed: false };
    if (back.chosen) {
      this.#set({ buttonText: 'Applica', chosen: back.chosen, mask: designPictureUrl(back.chosen.image_base64) });
    } else if (back.removed) {
      this.#set({ buttonText: 'Applica', chosen: undefined, mask: undefined });
    }
    // A shape chosen before stays previewed when nothing was chosen this time, so what the preview shows
    // is what the answer gives; only without one is the photo's own shape read again.
    const readMask = !this.state.chosen && !back.removed;
    await this.load(readMask);
  }

  /** The red cross: the photo loses its shape now. */
  remove(): void {
    clearShape(this.box);
    this.#set({ chosen: undefined, mask: undefined, buttonText: 'Applica' });
  }

  /** The answer of "Chiudi" / "Applica", of the back arrow and of the system back. */
  result(): ShapePickerResult {
    const { mask, chosen } = this.state;
    if (mask !== undefined && !chosen) return keepMarker();
    return chosen ?? null;
  }
}

export interface ShapeDetailsState {
  shapes: ItemsDetailDesign[];
  /** The shape chosen on this screen. */
  chosen: ItemsDetailDesign | undefined;
  /** What the preview shows: the shape chosen here, else the picker's mask, else nothing. */
  mask: MaskPicture | undefined;
  buttonText: ButtonText;
}

/** The shapes screen of one category, without its view. */
export class ShapeDetails {
  state: ShapeDetailsState;
  /** The picker's shape, until the customer removes it here. */
  #given: { mask: MaskPicture | undefined; chosen: ItemsDetailDesign | undefined };
  #removed = false;

  constructor(
    private readonly args: ShapeDetailsArgs,
    private readonly onChange: (state: ShapeDetailsState) => void = () => undefined,
  ) {
    this.#given = { mask: args.mask, chosen: args.chosen };
    this.state = { shapes: [], chosen: undefined, mask: args.mask, buttonText: 'Chiudi' };
  }

  #set(patch: Partial<ShapeDetailsState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Each reading of the category replaces the list whole. */
  show(shapes: ItemsDetailDesign[]): void {
    this.#set({ shapes });
  }

  /** A tap on a read cell previews its shape. */
  select(index: number): void {
    const shape = this.state.shapes[index];
    if (!shape) return;
    this.#set({ chosen: shape, mask: designPictureUrl(shape.image_base64), buttonText: 'Applica' });
  }

  /** The red cross: no shape here, none from the picker, and the photo loses its shape now. */
  remove(): void {
    clearShape(this.args.box);
    this.#given = { mask: undefined, chosen: undefined };
    this.#removed = true;
    this.#set({ chosen: undefined, mask: undefined, buttonText: 'Applica' });
  }

  /** The back arrow and the system back: to the picker with the shape chosen here. */
  back(): ShapeDetailsOutcome {
    return { kind: 'back', chosen: this.state.chosen, removed: this.#removed };
  }

  /**
   * "Applica": the shape chosen here; else the shape the picker had chosen (it is what the preview
   * shows); else the keep marker when the photo's own shape is shown; else none.
   */
  apply(): ShapeDetailsOutcome {
    const { chosen, mask } = this.state;
    let result: ShapePickerResult;
    if (chosen) result = chosen;
    else if (this.#given.chosen) result = this.#given.chosen;
    else if (mask !== undefined) result = keepMarker();
    else result = null;
    return { kind: 'apply', result };
  }
}
