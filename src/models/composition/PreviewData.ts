import { reader } from '@/models/json';

export interface PreviewDataJson {
  image_url_background: string | null;
  width_preview: number | null;
  height_preview: number | null;
  image_url_mask: string | null;
  left: number | null;
  top: number | null;
  width: number | null;
  height: number | null;
}

type PreviewDataInit = { [K in keyof PreviewDataJson]?: PreviewDataJson[K] | undefined };

/**
 * Where a page sits on a product picture in the preview: the background scaled to the width available,
 * the page at (left, top) with the given size in the same units, the mask drawn over both. The same keys
 * in the stored and the server form.
 */
export class PreviewData {
  image_url_background: string | undefined;
  /** Size of the background's design space. */
  width_preview: number | undefined;
  height_preview: number | undefined;
  image_url_mask: string | undefined;
  left: number | undefined;
  top: number | undefined;
  width: number | undefined;
  height: number | undefined;

  constructor(init: PreviewDataInit = {}) {
    this.image_url_background = init.image_url_background ?? undefined;
    this.width_preview = init.width_preview ?? undefined;
    this.height_preview = init.height_preview ?? undefined;
    this.image_url_mask = init.image_url_mask ?? undefined;
    this.left = init.left ?? undefined;
    this.top = init.top ?? undefined;
    this.width = init.width ?? undefined;
    this.height = init.height ?? undefined;
  }

  static fromJson(json: unknown): PreviewData {
    const r = reader(json, 'PreviewData');
    return new PreviewData({
      image_url_background: r.optStr('image_url_background'),
      width_preview: r.optInt('width_preview'),
      height_preview: r.optInt('height_preview'),
      image_url_mask: r.optStr('image_url_mask'),
      left: r.optInt('left'),
      top: r.optInt('top'),
      width: r.optInt('width'),
      height: r.optInt('height'),
    });
  }

  toJson(): PreviewDataJson {
    return {
      image_url_background: this.image_url_background ?? null,
      width_preview: this.width_preview ?? null,
      height_preview: this.height_preview ?? null,
      image_url_mask: this.image_url_mask ?? null,
      left: this.left ?? null,
      top: this.top ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }
}
