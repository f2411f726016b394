/** The request for a variation's designs ("get_product_design"). */
export class ProductDesignDTO {
  constructor(
    public accessToken?: string,
    /** The variation's id. */
    public id?: number,
    /** None for the composer, which asks as no customer. */
    public tokenUser?: string,
  ) {}
}
