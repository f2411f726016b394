import { reader } from '@/models/json';
import {
  type BoxKind,
  type BoxScale,
  ElmentDimension,
  type ElmentDimensionJson,
  type MaskBoxServerJson,
  type PhotoBoxServerJson,
  type TextBoxServerJson,
} from './ElmentDimension';

export interface LayoutOfPageJson {
  dpi: number | null;
  type_layout: number | null;
  element_template_disabled: number | null;
  element_background: string | null;
  photos: ElmentDimensionJson[];
  texts: ElmentDimensionJson[];
  masks: ElmentDimensionJson[];
  designs: ElmentDimensionJson[];
}

/** A page's "elements" as the order request sends them. */
export interface LayoutOfPageServerJson {
  dpi: number | null;
  type_layout: number | null;
  element_template_disabled: number | null;
  element_background: string | null;
  photos: PhotoBoxServerJson[];
  masks: MaskBoxServerJson[];
  texts: TextBoxServerJson[];
}

export interface LayoutOfPageInit {
  dpi?: number | undefined;
  type_layout?: number | undefined;
  element_template_disabled?: number | undefined;
  element_background?: string | undefined;
  photos?: ElmentDimension[] | undefined;
  texts?: ElmentDimension[] | undefined;
  masks?: ElmentDimension[] | undefined;
  designs?: ElmentDimension[] | undefined;
}

export interface ServerLayoutOptions {
  /** The scale of the boxes of a page; the layouts offered for choice have none. */
  scale?: BoxScale | undefined;
  /** Masks printed by their "to_be_print" flag (the page layouts offered for choice). */
  maskPrintFromFlag?: boolean | undefined;
}

const copies = (boxes: ElmentDimension[] | undefined) => boxes?.map((b) => b.clone());

const sameBoxes = (a: ElmentDimension[] | undefined, b: ElmentDimension[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((box, i) => box.equals(b[i])));

/** A page's current layout: its photo, text, mask and design boxes. The keys are the server's in both forms. */
export class LayoutOfPage {
  dpi: number | undefined;
  /** 1 for a full-page photo layout. */
  type_layout: number | undefined;
  /** 1 when the layout takes no theme template. */
  element_template_disabled: number | undefined;
  /** Address of a picture drawn behind the layout; "" for none. */
  element_background: string | undefined;
  photos: ElmentDimension[] | undefined;
  texts: ElmentDimension[] | undefined;
  masks: ElmentDimension[] | undefined;
  designs: ElmentDimension[] | undefined;

  constructor(init: LayoutOfPageInit = {}) {
    this.dpi = init.dpi;
    this.type_layout = init.type_layout;
    this.element_template_disabled = init.element_template_disabled;
    this.element_background = init.element_background;
    this.photos = init.photos;
    this.texts = init.texts;
    this.masks = init.masks;
    this.designs = init.designs;
  }

  static fromJson(json: unknown): LayoutOfPage {
    const r = reader(json, 'LayoutOfPage');
    return new LayoutOfPage({
      photos: r.list('photos', ElmentDimension.fromJson),
      texts: r.list('texts', ElmentDimension.fromJson),
      masks: r.list('masks', ElmentDimension.fromJson),
      designs: r.list('designs', ElmentDimension.fromJson),
      dpi: r.optInt('dpi'),
      type_layout: r.optInt('type_layout') ?? 0,
      element_template_disabled: r.optInt('element_template_disabled') ?? 0,
      element_background: r.optStr('element_background') ?? '',
    });
  }

  /** An absent box list is written as an empty list. */
  toJson(): LayoutOfPageJson {
    const write = (boxes: ElmentDimension[] | undefined) => (boxes ?? []).map((b) => b.toJson());
    return {
      dpi: this.dpi ?? null,
      type_layout: this.type_layout ?? null,
      element_template_disabled: this.element_template_disabled ?? null,
      element_background: this.element_background ?? null,
      photos: write(this.photos),
      texts: write(this.texts),
      masks: write(this.masks),
      designs: write(this.designs),
    };
  }

  /** A layout of the server's design reply; an absent box list stays absent. */
  static fromServerJson(json: unknown, options: ServerLayoutOptions = {}): LayoutOfPage {
    const r = reader(json, 'LayoutOfPage');
    const boxes = (key: string, kind: BoxKind) =>
      r.optList(key, (box) => ElmentDimension.fromServerJson(box, kind, options));
    return new LayoutOfPage({
      dpi: r.optInt('dpi'),
      type_layout: r.optInt('type_layout'),
      element_template_disabled: r.optInt('element_template_disabled'),
      element_background: r.optStr('element_background'),
      photos: boxes('photos', 'photo'),
      texts: boxes('texts', 'text'),
      masks: boxes('masks', 'mask'),
      designs: boxes('designs', 'design'),
    });
  }

  /** The "elements" of a page in the order request: photos, masks, texts (the layout's designs are not sent). */
  toServerJson(): LayoutOfPageServerJson {
    return {
      dpi: this.dpi ?? null,
      type_layout: this.type_layout ?? null,
      element_template_disabled: this.element_template_disabled ?? null,
      element_background: this.element_background ?? null,
      photos: (this.photos ?? []).map((b) => b.toServerPhotoJson()),
      masks: (this.masks ?? []).map((b) => b.toServerMaskJson()),
      texts: (this.texts ?? []).map((b) => b.toServerTextJson()),
    };
  }

  /** New box lists of box copies (an absent list stays absent). */
  clone(): LayoutOfPage {
    return new LayoutOfPage({
      dpi: this.dpi,
      type_layout: this.type_layout,
      element_template_disabled: this.element_template_disabled,
      element_background: this.element_background,
      photos: copies(this.photos),
      texts: copies(this.texts),
      masks: copies(this.masks),
      designs: copies(this.designs),
    });
  }

  /**
   * Same dpi and, position by position, equal photo, text and mask boxes. The design lists count only
   * when they are the very same list (or both absent), so two layouts read apart are never equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof LayoutOfPage)) return false;
    if (other.dpi !== this.dpi) return false;
    return (
      sameBoxes(this.photos, other.photos) &&
      sameBoxes(this.texts, other.texts) &&
      sameBoxes(this.masks, other.masks) &&
      this.designs === other.designs
    );
  }
}
