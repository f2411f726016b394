/**
 * The cart check's result for one line: the line's product and the positions (from 1, over the line's
 * photos) of the user photos that have no server id yet. Made by the order summary; never stored.
 */
export class CartCheckItem {
  constructor(
    public description?: string,
    public photo_number_list: number[] = [],
  ) {}
}
