import { RecordError, reader } from './json';

/** A colour option of a variation, with its picture. */
export interface ProductOptionsModelFields {
  id?: number;
  /** Shown under the picture. */
  name?: string;
  filename?: string;
  /** The picture in base64, as the server sends it. */
  filestream?: string;
  /** The picture decoded from "filestream"; kept in memory, never written. */
  imageBytes?: Uint8Array;
}

// The fields are declared once, in ProductOptionsModelFields; the class adds the readers and writers.
export interface ProductOptionsModel extends ProductOptionsModelFields {}

export type ProductOptionsModelJson = {
  id: number | null;
  name: string | null;
  filename: string | null;
  filestream: string | null;
};

export class ProductOptionsModel {
  constructor(fields: ProductOptionsModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Fails when "filestream" is missing or is not base64. */
  static fromJson(json: unknown): ProductOptionsModel {
    const r = reader(json, 'ProductOptionsModel');
    const filestream = r.str('filestream');
    return new ProductOptionsModel({
      id: r.optInt('id'),
      name: r.optStr('name'),
      filename: r.optStr('filename'),
      filestream,
      imageBytes: decodeBase64(filestream),
    });
  }

  toJson(): ProductOptionsModelJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      filename: this.filename ?? null,
      filestream: this.filestream ?? null,
    };
  }
}

function decodeBase64(text: string): Uint8Array {
  // Servers often wrap base64 in lines; the line breaks carry nothing.
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new RecordError('ProductOptionsModel', 'filestream', 'base64 text expected');
  }
  const binary = atob(compact);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
