import type { FieldsOf } from './fieldsOf';
import { reader } from './json';

/** One design element (a famous phrase, a clip art, a shape) of a category. */
export interface ItemsDetailDesignFields {
  id?: number;
  id_master?: number;
  actived?: number;
  image_url?: string;
  image_base64?: string;
}

// The fields are declared once, in ItemsDetailDesignFields; the class adds the readers and writers.
export interface ItemsDetailDesign extends ItemsDetailDesignFields {}

export class ItemsDetailDesign {
  constructor(fields: ItemsDetailDesignFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ItemsDetailDesign {
    const r = reader(json, 'ItemsDetailDesign');
    return new ItemsDetailDesign({
      id: r.optInt('id'),
      id_master: r.optInt('id_master'),
      actived: r.optInt('actived'),
      image_url: r.optStr('image_url'),
      image_base64: r.optStr('image_base64'),
    });
  }

  /** A database row (the same keys); absent or null columns stay empty. */
  static fromMap(row: Record<string, unknown>): ItemsDetailDesign {
    return ItemsDetailDesign.fromJson(withoutNulls(row));
  }
}

/** The fields an ItemsMasterDesign is built from; each may be left out. */
export type ItemsMasterDesignFields = Partial<FieldsOf<ItemsMasterDesign>>;

/** One category of design elements, with its elements in the server form. */
export class ItemsMasterDesign {
  id?: number;
  /** 1 active, 0 switched off by the shop. */
  actived?: number;
  name?: string;
  /** Filled from the design database, never from the server. */
  image_base64?: string;
  image_url?: string;
  qta_details?: number;
  items: ItemsDetailDesign[] = [];

  constructor(fields: ItemsMasterDesignFields = {}) {
    Object.assign(this, fields);
  }

  /** The server form: "image_base64" is not read; "items" reads empty when absent. */
  static fromJson(json: unknown): ItemsMasterDesign {
    const r = reader(json, 'ItemsMasterDesign');
    return new ItemsMasterDesign({
      id: r.optInt('id'),
      actived: r.optInt('actived'),
      name: r.optStr('name'),
      image_url: r.optStr('image_url'),
      qta_details: r.optInt('qta_details'),
      items: r.list('items', ItemsDetailDesign.fromJson),
    });
  }

  /** A database row: its columns and an empty "items"; rows carry no "image_url". */
  static fromMap(row: Record<string, unknown>): ItemsMasterDesign {
    const r = reader(withoutNulls(row), 'ItemsMasterDesign');
    return new ItemsMasterDesign({
      id: r.optInt('id'),
      actived: r.optInt('actived'),
      name: r.optStr('name'),
      image_url: r.optStr('image_url'),
      image_base64: r.optStr('image_base64'),
      qta_details: r.optInt('qta_details'),
      items: [],
    });
  }
}

/** SQLite gives NULL for a column never written; the records read it as absent. */
function withoutNulls(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));
}

/** The result of one design-element download. */
export class ItemMasterList {
  constructor(public list: ItemsMasterDesign[] = []) {}
}
