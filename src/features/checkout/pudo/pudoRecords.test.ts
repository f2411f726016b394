/*
 * Tests the conversions between a pick-up point, the address stored for it and the point read back
 * for the form, plus the courier logo's path. One sample point serves the storing and restoring
 * cases; the failing cases hand in stored records with a member of the wrong kind.
 */
import { PudoModel } from '@/models/PudoModel';
import { UserModel } from '@/models/UserModel';
import { courierLogoPath, pudoAddressOf, pudoFromStored } from './pudoRecords';

/**
 * Has no streetNumber, so the "0" expected below comes from PudoModel: pudoAddressOf copies the
 * number unchanged.
 */
const point = PudoModel.fromJson({
  pudoId: 'PD002',
  pointName: 'Edicola Prato della Valle',
  street: 'Prato della Valle',
  town: 'Padova',
  state: 'PD',
  zipCode: '35123',
  courier: 'GLS',
  idCourier: 2,
});

describe('the pick-up point records', () => {
  it('stores a point as an Italian delivery address with the customer\'s name and phone, "0" for a missing number', () => {
    const customer = UserModel.fromJson({ name: 'Mario Rossi', phone: '049 8751234', token_user: 't' });
    expect(pudoAddressOf(point, customer).toJson()).toEqual({
      name: 'Mario Rossi',
      pudoID: 'PD002',
      address: 'Prato della Valle',
      civic: '0',
      city: 'Padova',
      province: 'PD',
      zipCode: '35123',
      near: 'Edicola Prato della Valle',
      idNation: 17,
      nation: 'Italia',
      phone: '049 8751234',
      idCourier: 2,
    });
  });

  it("reads a stored point back into the form's point", () => {
    // Goes through toJson because pudoFromStored reads the plain stored form, where names differ:
    // near becomes pointName, civic becomes streetNumber.
    const stored = pudoAddressOf(point, UserModel.fromJson({ name: 'Mario Rossi' })).toJson();
    expect(pudoFromStored(stored)).toMatchObject({
      pudoId: 'PD002',
      pointName: 'Edicola Prato della Valle',
      street: 'Prato della Valle',
      streetNumber: '0',
      town: 'Padova',
      idCourier: 2,
    });
  });

  it.each([
    { name: 'a courier that is no text', stored: { pudoID: 'PD002', courier: 7 } },
    { name: 'a courier id that is no integer', stored: { pudoID: 'PD002', idCourier: '2' } },
    { name: 'a town that is no text', stored: { city: ['Padova'] } },
  ])('fails the restore on $name', ({ stored }) => {
    // A wrong kind throws instead of being treated as absent, even for courier, whose value is not
    // used.
    expect(() => pudoFromStored(stored)).toThrow();
  });

  it("reads a point's courier name and keeps nothing of it; a name that is no text fails the read", () => {
    expect(Object.values(point)).not.toContain('GLS');
    expect(() => PudoModel.fromJson({ pudoId: 'PD002', courier: 3 })).toThrow(/courier/);
  });

  it.each([
    { idCourier: 1, path: 'image/courier/c1.png' },
    { idCourier: 0, path: undefined },
    { idCourier: undefined, path: undefined },
  ])('courier $idCourier has the logo $path', ({ idCourier, path }) => {
    // Ids start to count at 1, so 0 gives no path, just like a missing id.
    expect(courierLogoPath(new PudoModel({ idCourier }))).toBe(path);
  });
});
