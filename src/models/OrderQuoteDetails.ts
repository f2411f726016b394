import type { FashionKeyValueModel } from './FashionKeyValueModel';

/** One line of a quotation request; built by the cart, the order summary and the composer. */
export class OrderQuoteDetails {
  constructor(
    /** The variation's id, as decimal text. */
    public idProduct: string,
    /** Copies, as decimal text. */
    public numberOfCopies: string,
    /** Pages, as decimal text; none for a line without pages. */
    public numberOfPages?: string,
    /** The chosen clothing options. */
    public fashionData?: FashionKeyValueModel[],
  ) {}
}
