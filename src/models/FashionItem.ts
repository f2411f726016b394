import { FashionKeyValueModel, type FashionKeyValueModelFields, readFashionFields } from './FashionKeyValueModel';
import { reader } from './json';

/** A clothing option group: an option (a size) with its values (colours, prints) in "fashion_items". */
export interface FashionItemFields extends FashionKeyValueModelFields {
  fashionItems?: FashionKeyValueModel[];
}

// The fields are declared once, in FashionItemFields; the class adds the readers and writers.
export interface FashionItem extends FashionItemFields {}

/** A `FashionKeyValueModel` too, so a chosen size sits in the list of chosen options as it is. */
export class FashionItem extends FashionKeyValueModel {
  constructor(fields: FashionItemFields = {}) {
    const { fashionItems, ...option } = fields;
    super(option);
    this.fashionItems = fashionItems;
  }

  /** An absent map gives a record with every field absent; "fashion_items" otherwise reads empty when absent. */
  static override fromJson(json: unknown): FashionItem {
    if (json === undefined || json === null) return new FashionItem();
    return new FashionItem({
      ...readFashionFields(json, 'FashionItem'),
      fashionItems: reader(json, 'FashionItem').list('fashion_items', FashionKeyValueModel.fromJson),
    });
  }
}
