import { ImageDetails, type ImageDetailsJson } from '@/models/ImageDetails';
import { type JsonReader, reader } from '@/models/json';
import { TextProperties, type TextPropertiesJson, type TextPropertiesServerJson } from './TextProperties';

/** The stored form: 15 keys in this order. */
export interface ElmentDimensionJson {
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
  id: number | null;
  scalex: number | null;
  scaley: number | null;
  text: string | null;
  indexPage: string | null;
  tagclipart: string | null;
  toBePrinted: boolean | null;
  imageUrl: string | null;
  selectedImage: ImageDetailsJson | null;
  textProperties: TextPropertiesJson | null;
  elementType: number;
}

export interface ElmentDimensionInit {
  top?: number | undefined;
  left?: number | undefined;
  width?: number | undefined;
  height?: number | undefined;
  id?: number | undefined;
  scalex?: number | undefined;
  scaley?: number | undefined;
  text?: string | undefined;
  indexPage?: string | undefined;
  tagclipart?: string | undefined;
  toBePrinted?: boolean | undefined;
  imageUrl?: string | undefined;
  selectedImage?: ImageDetails | undefined;
  textProperties?: TextProperties | undefined;
  elementType?: number | undefined;
}

/** The four kinds of box, each with its own server form. */
export type BoxKind = 'photo' | 'text' | 'mask' | 'design';

/** Factors from the page design's pixels to the page as drawn (the composer computes them per page). */
export interface BoxScale {
  scalex: number;
  scaley: number;
}

export interface ServerBoxOptions {
  /** Set on the boxes of a page; the layouts offered for choice have none. */
  scale?: BoxScale | undefined;
  /** Masks are printed unless this is set, when "to_be_print" = 1 decides (the page layouts offered for choice). */
  maskPrintFromFlag?: boolean | undefined;
}

export interface PhotoBoxServerJson {
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
  topbox_elements: { type_element: string; id_element: string }[];
  design_type: number;
  id: number | string;
  cropped: boolean;
  rotated: boolean;
  zfshadow: number;
  zfborder: number | '';
}

export interface TextBoxServerJson {
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
  text: string | null;
  properties: TextPropertiesServerJson;
  id: number;
  element_type: number;
}

export interface MaskBoxServerJson {
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
  image_url: string | null;
  to_be_print: boolean;
}

export interface DesignBoxServerJson {
  _index_page: string | null;
  _tagclipart: string | null;
  image_url: string | null;
  to_be_print: boolean;
  id: number;
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
}

const NO_PROPERTIES: TextPropertiesServerJson = {
  text: null,
  font_size: null,
  font_family: null,
  font_color: null,
  text_line: null,
  max_length: null,
};

/** The server writes a page index as a number or a text; it is held as text ("null" when absent). */
function indexPageText(r: JsonReader): string {
  const v = r.raw('_index_page');
  if (v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  return r.fail('_index_page', 'number or text expected');
}

/** The server's print flag is 1 for printed; any other value is not printed. */
const printFlag = (r: JsonReader) => r.raw('to_be_print') === 1;

/**
 * One box of a page: a photo, text, mask or design slot with its rectangle in the page design's pixels
 * and, where placed, its picture or text properties.
 */
export class ElmentDimension {
  top: number | undefined;
  left: number | undefined;
  width: number | undefined;
  height: number | undefined;
  id: number | undefined;
  /** The composer sizes a crop for the box as width × scalex by height × scaley. */
  scalex: number | undefined;
  scaley: number | undefined;
  text: string | undefined;
  /** The design's page index of a design box, as text (server key "_index_page"). */
  indexPage: string | undefined;
  tagclipart: string | undefined;
  toBePrinted: boolean | undefined;
  imageUrl: string | undefined;
  selectedImage: ImageDetails | undefined;
  textProperties: TextProperties | undefined;
  /** 0 ordinary box, 1 full-page photo box, 2 spine text; undefined is written as 0. */
  elementType: number | undefined;

  constructor(init: ElmentDimensionInit = {}) {
    this.top = init.top;
    this.left = init.left;
    this.width = init.width;
    this.height = init.height;
    this.id = init.id;
    this.scalex = init.scalex;
    this.scaley = init.scaley;
    this.text = init.text;
    this.indexPage = init.indexPage;
    this.tagclipart = init.tagclipart;
    this.toBePrinted = init.toBePrinted;
    this.imageUrl = init.imageUrl;
    this.selectedImage = init.selectedImage;
    this.textProperties = init.textProperties;
    this.elementType = init.elementType;
  }

  static fromJson(json: unknown): ElmentDimension {
    const r = reader(json, 'ElmentDimension');
    return new ElmentDimension({
      top: r.optInt('top'),
      left: r.optInt('left'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      id: r.optInt('id'),
      scalex: r.optReal('scalex'),
      scaley: r.optReal('scaley'),
      text: r.optStr('text'),
      indexPage: r.optStr('indexPage'),
      tagclipart: r.optStr('tagclipart'),
      toBePrinted: r.optBool('toBePrinted'),
      imageUrl: r.optStr('imageUrl'),
      selectedImage: r.optObj('selectedImage', ImageDetails.fromJson),
      textProperties: r.optObj('textProperties', TextProperties.fromJson),
      elementType: r.optInt('elementType'),
    });
  }

  toJson(): ElmentDimensionJson {
    return {
      top: this.top ?? null,
      left: this.left ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      id: this.id ?? null,
      scalex: this.scalex ?? null,
      scaley: this.scaley ?? null,
      text: this.text ?? null,
      indexPage: this.indexPage ?? null,
      tagclipart: this.tagclipart ?? null,
      toBePrinted: this.toBePrinted ?? null,
      imageUrl: this.imageUrl ?? null,
      selectedImage: this.selectedImage?.toJson() ?? null,
      textProperties: this.textProperties?.toJson() ?? null,
      elementType: this.elementType ?? 0,
    };
  }

  /**
   * A box of the server's design reply. Every kind reads its rectangle and gets the text ""; photos and
   * texts are printed and carry no picture address; design boxes are never scaled here.
   */
  static fromServerJson(json: unknown, kind: BoxKind, options: ServerBoxOptions = {}): ElmentDimension {
    const r = reader(json, 'ElmentDimension');
    const box = new ElmentDimension({
      top: r.optInt('top'),
      left: r.optInt('left'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      text: '',
    });
    const scale = kind === 'design' ? undefined : options.scale;
    if (scale) {
      box.scalex = scale.scalex;
      box.scaley = scale.scaley;
    }
    switch (kind) {
      case 'photo':
      case 'text':
        box.id = r.optInt('id');
        box.imageUrl = '';
        box.toBePrinted = true;
        if (kind === 'text') box.textProperties = r.optObj('properties', TextProperties.fromServerJson);
        break;
      case 'mask':
        box.imageUrl = r.optStr('image_url');
        box.toBePrinted = options.maskPrintFromFlag ? printFlag(r) : true;
        break;
      case 'design':
        box.id = r.optInt('id');
        box.indexPage = indexPageText(r);
        box.tagclipart = r.optStr('_tagclipart');
        box.imageUrl = r.optStr('image_url');
        box.toBePrinted = printFlag(r);
        break;
    }
    return box;
  }

  /** A photo box as the order request sends it. */
  toServerPhotoJson(): PhotoBoxServerJson {
    const photo = this.selectedImage;
    const boxType = photo?.boxType ?? 0;
    let id: number | string = 0;
    if (photo && boxType === 0) id = photo.serverUploadId ?? 0;
    else if (photo && boxType > 0) id = photo.actualAssetId ?? 0;
    return {
      ...this.#rect(),
      topbox_elements: photo?.shapeId ? [{ type_element: '4', id_element: photo.shapeId }] : [],
      design_type: boxType,
      id,
      cropped: photo?.cropped === true,
      rotated: photo?.rotated === true,
      zfshadow: photo?.zfShadow ?? 0,
      zfborder: photo?.zfBorder ?? '',
    };
  }

  /** A text box as the order request sends it. */
  toServerTextJson(): TextBoxServerJson {
    return {
      ...this.#rect(),
      text: this.text ?? null,
      properties: this.textProperties?.toServerJson() ?? { ...NO_PROPERTIES },
      id: this.selectedImage?.serverUploadId ?? 0,
      element_type: this.elementType ?? 0,
    };
  }

  /** A mask as the order request sends it. */
  toServerMaskJson(): MaskBoxServerJson {
    return { ...this.#rect(), image_url: this.imageUrl ?? null, to_be_print: this.toBePrinted === true };
  }

  /** A design box as the order request sends it. */
  toServerDesignJson(): DesignBoxServerJson {
    return {
      _index_page: this.indexPage ?? null,
      _tagclipart: this.tagclipart ?? null,
      image_url: this.imageUrl ?? null,
      to_be_print: this.toBePrinted === true,
      id: this.selectedImage?.serverUploadId ?? 0,
      ...this.#rect(),
    };
  }

  #rect() {
    return { top: this.top ?? null, left: this.left ?? null, width: this.width ?? null, height: this.height ?? null };
  }

  /** A new box with copies of its picture and text properties; an absent type becomes 0. */
  clone(): ElmentDimension {
    return new ElmentDimension({
      top: this.top,
      left: this.left,
      width: this.width,
      height: this.height,
      id: this.id,
      scalex: this.scalex,
      scaley: this.scaley,
      text: this.text,
      indexPage: this.indexPage,
      tagclipart: this.tagclipart,
      toBePrinted: this.toBePrinted,
      imageUrl: this.imageUrl,
      selectedImage: ImageDetails.clone(this.selectedImage),
      textProperties: this.textProperties?.clone(),
      elementType: this.elementType ?? 0,
    });
  }

  /** The same slot: same id and rectangle. What the box holds does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof ElmentDimension &&
      other.id === this.id &&
      other.top === this.top &&
      other.left === this.left &&
      other.width === this.width &&
      other.height === this.height
    );
  }
}
