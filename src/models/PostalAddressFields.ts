/** The postal address that the customer, delivery, invoice and order records each carry under their own keys. */
export interface PostalAddressFields {
  name?: string;
  address?: string;
  civic?: string;
  city?: string;
  province?: string;
  zipCode?: string;
  idNation?: number;
}
