// Plain data with no runtime imports, so that the end-to-end specs seed the same address the unit tests read.
import type { AddressTexts } from '@/models/ShippingAddress';

/**
 * Mario Rossi's home address in its stored form (the "shippingAddress" key, and the order details'
 * "shipping_address"), keys in the order the record writes them; overrides replace single keys.
 */
export function storedHomeAddress(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Mario Rossi',
    pudoID: '',
    address: 'Via Roma',
    civic: '12',
    city: 'Padova',
    province: 'PD',
    zipCode: '35121',
    near: '',
    idNation: 17,
    nation: 'Italia',
    phone: '347 1234567',
    idCourier: null,
    ...overrides,
  };
}

/** The same address as the customer types it into an address form. */
export function typedHomeAddress(overrides: Partial<AddressTexts> = {}): AddressTexts {
  return {
    name: 'Mario Rossi',
    address: 'Via Roma',
    civic: '12',
    near: '',
    city: 'Padova',
    province: 'PD',
    zipCode: '35121',
    phone: '347 1234567',
    ...overrides,
  };
}
