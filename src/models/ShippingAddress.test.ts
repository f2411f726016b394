/*
 * Covers reading an address from two key spellings and writing it back in one. Each case enters
 * through fromJson and then looks at the fields, the toJson output or the error thrown. The
 * fixture address serves both as input and as the reference for which keys are written and in what
 * order.
 */
import { RecordError } from './json';
import { ShippingAddress } from './ShippingAddress';
import { storedHomeAddress } from '@/testing/addressFixtures';

describe('ShippingAddress', () => {
  const stored = storedHomeAddress({ idNation: 1, idCourier: 3 });

  it.each([
    { name: 'a stored home address', json: stored },
    { name: 'a stored pick-up point', json: { ...stored, pudoID: 'IT-PD-0042', idCourier: 2 } },
  ])('round-trips $name unchanged', ({ json }) => {
    // toEqual tells null from a missing key, so the fixture must carry each key toJson writes,
    // with null where there is no value.
    expect(ShippingAddress.fromJson(json).toJson()).toEqual(json);
  });

  it('reads the login reply snake-case keys and writes the stored camel-case keys', () => {
    const address = ShippingAddress.fromJson({ name: 'Anna Schmidt', zip_code: '80802', id_nation: 4, civic: '45' });
    expect(address.toJson()).toEqual(expect.objectContaining({ zipCode: '80802', idNation: 4 }));
    expect(Object.keys(address.toJson())).not.toContain('zip_code');
    // Compares arrays of key names, so order counts too: reordering toJson breaks this even when
    // the values are right.
    expect(Object.keys(address.toJson())).toEqual(Object.keys(stored));
  });

  // A null snake-case key counts as absent: with zip_code null and zipCode "35121" the read falls
  // through to "35121". With neither key, the camel-case read gives undefined.
  it.each([
    {
      name: 'snake case null, camel case set',
      json: { zip_code: null, zipCode: '35121', id_nation: null, idNation: 1 },
      zip: '35121',
      nation: 1,
    },
    {
      name: 'both set: snake case wins',
      json: { zip_code: '80802', zipCode: '35121', id_nation: 4, idNation: 1 },
      zip: '80802',
      nation: 4,
    },
    { name: 'only camel case', json: { zipCode: '35121', idNation: 1 }, zip: '35121', nation: 1 },
    { name: 'neither', json: {}, zip: undefined, nation: undefined },
  ])('chooses between the spellings: $name', ({ json, zip, nation }) => {
    const address = ShippingAddress.fromJson(json);
    expect([address.zipCode, address.idNation]).toEqual([zip, nation]);
  });

  it('gives an empty pick-up point id and house number "0" when absent, and writes them so', () => {
    const address = ShippingAddress.fromJson({ name: 'Mario Rossi' });
    expect([address.pudoID, address.civic]).toEqual(['', '0']);
    expect(address.toJson()).toEqual(expect.objectContaining({ pudoID: '', civic: '0' }));
  });

  // The error names the key actually read, so idNation is reported under its camel-case name when
  // id_nation is missing.
  it.each([
    { name: 'nation id as text in the snake-case key', json: { id_nation: '1' }, key: 'id_nation' },
    { name: 'nation id as text in the camel-case key', json: { idNation: '1' }, key: 'idNation' },
    { name: 'zip code as a number', json: { zip_code: 35121 }, key: 'zip_code' },
    { name: 'house number as a number', json: { civic: 12 }, key: 'civic' },
    { name: 'courier id as text', json: { idCourier: '3' }, key: 'idCourier' },
  ])('refuses $name', ({ json, key }) => {
    expect(() => ShippingAddress.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'ShippingAddress', key }) as RecordError,
    );
  });
});
