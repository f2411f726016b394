// Plain JSON with no imports, so that the end-to-end specs seed the same address the unit tests read.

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
