import { reader } from './json';

/** One product of a promotion pack: what the pack needs of it and how much of it is already in the pack. */
export interface PackDetailModelFields {
  /** Only a detail above 0 can become the product being filled. */
  id_detail?: number;
  /** The product to open; compared with the `id` of a cart line's variation to count the progress. */
  id_product?: number;
  id_parent?: number;
  /** Copies (cart-line quantity) the pack needs. */
  number_of_copies?: number;
  /** Photos the pack needs. */
  file_to_send?: number;
  /** 1 = prints, whose progress counts photos; any other value counts copies. */
  photo_type?: number;
  description?: string;
  /** Photos of this product already in the pack's cart. */
  pack_file_send?: number;
  /** Copies of this product already in the pack's cart. */
  pack_number_of_copies?: number;
}

export type PackDetailModelJson = {
  id_detail: number | null;
  id_product: number | null;
  id_parent: number | null;
  number_of_copies: number | null;
  file_to_send: number | null;
  photo_type: number | null;
  description: string | null;
  pack_file_send: number;
  pack_number_of_copies: number;
};

// The fields are declared once, in PackDetailModelFields; the two counters always have a value.
export interface PackDetailModel extends Omit<PackDetailModelFields, 'pack_file_send' | 'pack_number_of_copies'> {}

export class PackDetailModel {
  pack_file_send: number;
  pack_number_of_copies: number;

  constructor(fields: PackDetailModelFields = {}) {
    Object.assign(this, fields);
    this.pack_file_send = fields.pack_file_send ?? 0;
    this.pack_number_of_copies = fields.pack_number_of_copies ?? 0;
  }

  /** The two counters read 0 when absent; the other integers stay unset. A value of another kind fails. */
  static fromJson(json: unknown): PackDetailModel {
    const r = reader(json, 'PackDetailModel');
    return new PackDetailModel({
      id_detail: r.optInt('id_detail'),
      id_product: r.optInt('id_product'),
      id_parent: r.optInt('id_parent'),
      number_of_copies: r.optInt('number_of_copies'),
      file_to_send: r.optInt('file_to_send'),
      photo_type: r.optInt('photo_type'),
      description: r.optStr('description'),
      pack_file_send: r.int('pack_file_send', 0),
      pack_number_of_copies: r.int('pack_number_of_copies', 0),
    });
  }

  toJson(): PackDetailModelJson {
    return {
      id_detail: this.id_detail ?? null,
      id_product: this.id_product ?? null,
      id_parent: this.id_parent ?? null,
      number_of_copies: this.number_of_copies ?? null,
      file_to_send: this.file_to_send ?? null,
      photo_type: this.photo_type ?? null,
      description: this.description ?? null,
      pack_file_send: this.pack_file_send,
      pack_number_of_copies: this.pack_number_of_copies,
    };
  }
}
